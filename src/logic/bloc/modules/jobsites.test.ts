import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { Jobsite } from '@/logic/models/jobsite';
import { flush } from '@tests/support/unit/loopbackServer';
import { containerFor, record, startStandin, type StandinServer } from '@tests/support/unit/standinContainer';
import { BLoCObject, BLoCState, ClientError, Success } from '../result';
import type { JobsitesBLoC } from './jobsites';

let server: StandinServer;
let jobsites: JobsitesBLoC;

beforeAll(async () => {
  server = await startStandin();
  jobsites = (await containerFor(server)).jobsites;
});
afterAll(() => server.close());
afterEach(() => server.controls.reset());

const names = (value: BLoCObject<Jobsite[]> | undefined) =>
  value?.data?.map((jobsite) => jobsite.jobsiteName);

describe('JobsitesBLoC', () => {
  it('sorts by name in plain character order', async () => {
    // The array index becomes the Id. A null name sorts as an empty string and so comes first,
    // then A (65), C (67) and b (98).
    const body = ['b', 'A', 'C', null].map((JobsiteName, Id) => ({ Id, JobsiteName }));
    await server.controls.addFault({
      path: '/v1/leads/1/jobsites',
      method: 'GET',
      status: 200,
      body,
      times: 1,
    });
    await jobsites.pullJobsite(1);
    expect(names(jobsites.listSubject.value)).toEqual([undefined, 'A', 'C', 'b']);
  });

  it('never shows the jobsites of one lead while another lead loads or fails', async () => {
    await jobsites.pullJobsite(1);
    expect(jobsites.isListOf(1)).toBe(true);
    expect(names(jobsites.listSubject.value)?.length).toBeGreaterThan(0);

    const states = record(jobsites.listSubject);
    // Lets the recorder take in the list already held by the subject before the next load starts;
    // that entry is the one slice(1) skips below.
    await flush();
    await server.controls.addFault({ path: '/v1/leads/2/jobsites', status: 500, times: 1 });
    expect(await jobsites.pullJobsite(2)).toEqual(new ClientError('Injected failure'));
    await flush();
    // Changing the lead empties the subject first, so neither Loading nor None has old jobsites to
    // carry. Pulling the same lead again would not empty it.
    expect(states.slice(1)).toEqual([undefined, BLoCObject.loading(), BLoCObject.none()]);
    // The lead is set before the request is sent, so a failed load still leaves the list belonging
    // to lead 2.
    expect(jobsites.listLeadId).toBe(2);
  });

  it('drops the answer for a lead that was left before it arrived', async () => {
    // The 300 ms delay makes the answer for lead 1 arrive after lead 3 has been loaded, though it
    // was asked for first.
    await server.controls.addFault({ path: '/v1/leads/1/jobsites', delayMs: 300, times: 1 });
    const first = jobsites.pullJobsite(1);
    await jobsites.pullJobsite(3);
    const shown = names(jobsites.listSubject.value);
    await first;
    expect(names(jobsites.listSubject.value)).toEqual(shown);
    expect(jobsites.listLeadId).toBe(3);
  });

  it('creates, changes and deletes a jobsite; clearing the list forgets its lead', async () => {
    await jobsites.addJobsite(1, new Jobsite({ jobsiteName: 'Shed', city: 'Barrie' }));
    const created = jobsites.itemSubject.value?.data as { Id: number };
    await jobsites.getJobsite(1, created.Id);
    const read = jobsites.itemSubject.value?.data as Jobsite;
    read.notes = 'Gate code 1234';
    expect(await jobsites.updateJobsite(1, read)).toBeInstanceOf(Success);
    expect(jobsites.itemSubject.value).toMatchObject({
      state: BLoCState.Loaded,
      data: { notes: 'Gate code 1234' },
    });
    await jobsites.deleteJobsite(1, created.Id);
    expect(jobsites.itemSubject.value).toEqual(BLoCObject.none());

    jobsites.clearJobsiteState();
    // Clearing the list also resets the lead id, while clearing the item above leaves the list
    // alone.
    jobsites.clearJobsiteListState();
    expect([jobsites.itemSubject.value, jobsites.listSubject.value, jobsites.listLeadId]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
