/*
 * Checks three pure functions through tables of input and expected output: one turns a backend
 * name into a usable file name, the other two let an address through unchanged or give nothing.
 * The address tables pair each input with a boolean, so a passing address must come back as the
 * very same string.
 */
import { describe, expect, it } from 'vitest';

import { addressOn, fileAddress, sanitizeFileName } from './fileNames';

describe('sanitizeFileName', () => {
  // Separators become underscores before leading dots are stripped, so `../../etc/passwd` goes
  // through `.._.._etc_passwd` to `_.._etc_passwd`.
  it.each([
    ['report.pdf', 'report.pdf'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['a/b\\c.txt', 'a_b_c.txt'],
    ['.hidden', 'hidden'],
    ['...', 'file'],
    ['', 'file'],
    ['  ', 'file'],
    ['C:\\Users\\x.doc', 'C__Users_x.doc'],
    ['line\nbreak\u0000.csv', 'linebreak.csv'],
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['name?.pdf', 'name_.pdf'],
    ['trailing. ', 'trailing'],
    ['Übersicht März.xlsx', 'Übersicht März.xlsx'],
  ])('%j gives %j', (name, safe) => {
    expect(sanitizeFileName(name)).toBe(safe);
  });

  // The 504 characters are cut to 196 of the name plus the 4 of `.pdf`, which makes 200.
  it('shortens a long name and keeps its extension', () => {
    const safe = sanitizeFileName(`${'x'.repeat(500)}.pdf`);
    expect(safe).toHaveLength(200);
    expect(safe.endsWith('x.pdf')).toBe(true);
  });
});

describe('fileAddress', () => {
  it.each([
    ['https://files.example.com/a.pdf', true],
    ['http://127.0.0.1:8100/files/a b.pdf', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,hi', false],
    ['ftp://example.com/a', false],
    ['/relative/a.pdf', false],
    ['', false],
    [undefined, false],
  ])('%j is fetched: %j', (url, fetched) => {
    expect(fileAddress(url)).toBe(fetched ? url : undefined);
  });
});

describe('addressOn', () => {
  // Both sides are compared as parsed origins, so the trailing slash here and an explicit `:443`
  // on https make no difference.
  const origins = ['http://127.0.0.1:8100', 'https://crm.example.com/'];
  it.each([
    ['http://127.0.0.1:8100/files/a.png', true],
    ['https://crm.example.com/files/a.png', true],
    ['https://crm.example.com:443/files/a.png', true],
    ['http://localhost:8100/files/a.png', false],
    ['http://127.0.0.1:8101/files/a.png', false],
    ['http://crm.example.com/files/a.png', false],
    ['https://crm.example.com.evil.org/a.png', false],
    ['https://user@evil.org/crm.example.com/a.png', false],
    ['javascript:alert(1)', false],
    [undefined, false],
  ])("%j is on the app's hosts: %j", (url, on) => {
    expect(addressOn(url, origins)).toBe(on ? url : undefined);
  });
});
