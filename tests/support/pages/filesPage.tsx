/**
 * A page for the browser tests of the file widgets, the attachment flow and the image cache,
 * driven through ../filesPage.ts. It runs the real root container against the stand-in in the
 * app's shell; the three file editor routes open a probe that shows what the flow handed over,
 * and the lead picker is a stand-in or the app's lead list.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';

import { GlobalConstants, type RouteArgs } from '@/config/globalConstants';
import { BLoCState } from '@/logic/bloc/result';
import type { Attachment } from '@/logic/models/attachment';
import { AttachmentFlowData, FlowType } from '@/logic/models/attachmentFlowData';
import { LeadShortModel } from '@/logic/models/leadShortModel';
import { ToDo } from '@/logic/models/todo';
import type { DeviceFile } from '@/platform/deviceFile';
import type { PictureSourceName } from '@/platform/imagePicker';
import { imageCacheStoreKey, WorkerImageCacheStore } from '@/platform/imageCacheStore';
import { installPlatform } from '@/platform/registry';
import { useBloc } from '@/ui/common/BlocProvider';
import { handleAttachmentDownloaded, loadAttachment, startAttachmentFlow } from '@/ui/common/filesFlow';
import { useRouteEntry } from '@/ui/common/navigation';
import { useSubject } from '@/ui/common/useSubject';
import { FileListItem } from '@/ui/common/widgets/FileListItem';
import { LeadField } from '@/ui/common/widgets/LeadField';
import { NetworkImage } from '@/ui/common/widgets/NetworkImage';
import { CropImageScreen } from '@/ui/screens/imageUtils/CropImageScreen';
import { installInAppImageCropper } from '@/ui/screens/imageUtils/inAppImageCropper';
import { TakePhotoScreen } from '@/ui/screens/imageUtils/TakePhotoScreen';
import { takePhotoRoute } from '@/ui/screens/imageUtils/takePhotoRoute';
import { leadsListRoute } from '@/ui/screens/leads/leadsList/leadsListRoute';
import { RequestAttachments } from '@/ui/screens/todo/requestCreate/requestAttachments/RequestAttachments';
import { exposeTestPage, mountScreens } from './mountIonic';

/**
 * Read once while the module loads, so a test chooses its cache limits through the page's address,
 * before anything is mounted.
 */
const query = new URLSearchParams(location.search);
/**
 * The has check keeps a missing key apart from a zero: "?maxBytes=0" gives 0, while no maxBytes at
 * all gives undefined. Text that is no number comes out as NaN.
 */
const number = (key: string) => (query.has(key) ? Number(query.get(key)) : undefined);
// Done at module level, ahead of mountScreens below, so the store with this page's limits is in
// place before the first picture is rendered.
installPlatform(
  imageCacheStoreKey,
  new WorkerImageCacheStore({ maxBytes: number('maxBytes'), defaultMaxAgeMs: number('maxAgeMs') }),
);
installInAppImageCropper();

/** A lead field for a record: its kind, id, lead and jobsite, and a lead screen beneath it. */
export interface LeadFieldSetup {
  readonly todoType: number;
  readonly id: number;
  /**
   * When left out, the field starts with no lead, while the record built for it carries lead id 0.
   */
  readonly leadId?: number;
  readonly leadName?: string;
  readonly jobsiteId?: number;
  /**
   * Left out counts as false.
   */
  readonly fromContact?: boolean;
  /** Jobsites of this lead are loaded first, as a lead screen beneath would show them. */
  readonly beneathLeadId?: number;
  /** What the lead picker offers. */
  readonly pickable: readonly { readonly id: number; readonly name: string }[];
  /** The app's own lead list is the picker, in place of the stand-in one. */
  readonly listPicker?: boolean;
}

/** What the test shows: pictures by address, a lead field, a lead's or a request's files. */
interface Shown {
  /**
   * The one part that must be given; the calls that show something else pass an empty list.
   */
  readonly images: readonly string[];
  readonly leadField?: LeadFieldSetup;
  readonly leadFiles?: { readonly leadId: number; readonly compact: boolean };
  readonly requestFiles?: { readonly todoId: number };
  /**
   * Goes up by one with every show and is part of the React keys below, so showing the same thing
   * twice mounts it afresh instead of updating what is there.
   */
  readonly generation: number;
}
/**
 * Does nothing until the effect in FilesScreen puts the real setter here; a call made before that
 * is dropped without an error.
 */
let show: (shown: Omit<Shown, 'generation'>) => void = () => undefined;

/** Shows what the flow handed to a file editor; it closes with "saved" on its button. */
function EditorProbe({ route, args }: { route: string; args: RouteArgs }) {
  // The button closes this very entry by its handle, and the true passed along becomes the result
  // of the push that opened it.
  const entry = useRouteEntry();
  const file = args.file as DeviceFile;
  // Stays empty until the decoding below has settled, so a test has to wait for the text.
  const [size, setSize] = useState('');
  useEffect(() => {
    // Decoding the bytes proves that they are a picture, whatever the media type says: a 40 by 30
    // image shows "40x30", and bytes the browser can't decode show "not a picture".
    void createImageBitmap(file.data).then(
      (bitmap) => setSize(`${bitmap.width}x${bitmap.height}`),
      () => setSize('not a picture'),
    );
  }, [file]);
  // JSON.stringify leaves out undefined members, so a file handed over with only leadId 7 reads
  // {"leadId":7}.
  const owner = { leadId: args.leadId, jobsiteId: args.jobsiteId, requestId: args.requestId };
  return (
    <IonPage>
      <IonContent>
        <h1>Editor {route}</h1>
        <p>File: {file.name}</p>
        <p>Bytes: {file.data.size}</p>
        <p>Media type: {file.data.type}</p>
        <p>Content type: {String(args.contentType)}</p>
        <p>Suggested name: {'fileName' in args ? String(args.fileName) : 'none'}</p>
        <p>Owner: {JSON.stringify(owner)}</p>
        <p>Picture size: {size}</p>
        <IonButton onClick={() => GlobalConstants.navigatorKey.current.popEntry(entry, true)}>
          Saved
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

/** The lead picker: offers the test's leads and closes with the one tapped. */
function LeadPickerProbe({ args }: { args: RouteArgs }) {
  // The brackets around the selected id below make an empty string visible as "[]", apart from a
  // missing id, which reads "[undefined]".
  const entry = useRouteEntry();
  return (
    <IonPage>
      <IonContent>
        <h1>Lead picker</h1>
        <p>Selected id: [{String(args.selectedId)}]</p>
        {pickable.map((lead) => (
          <IonButton
            key={lead.id}
            onClick={() =>
              GlobalConstants.navigatorKey.current.popEntry(entry, new LeadShortModel(lead.id, lead.name))
            }
          >
            {lead.name}
          </IonButton>
        ))}
      </IonContent>
    </IonPage>
  );
}

/**
 * The picker is opened as a route and gets only the route's arguments, so the leads on offer reach
 * it through this module variable. It is not React state: setting it does not redraw a picker that
 * is already open.
 */
let pickable: LeadFieldSetup['pickable'] = [];
let listPicker = false;

/** The owner of a lead field: keeps what it is told and lists every report. */
function LeadFieldHost({ setup }: { setup: LeadFieldSetup }) {
  const { jobsites } = useBloc();
  // With a lead beneath, the field is held back until that lead's jobsites have been pulled, so it
  // mounts with the module already filled. If the pull rejects, the field never appears.
  const [ready, setReady] = useState(setup.beneathLeadId === undefined);
  // Closing unmounts only the field; the reports live in this host, so anything the field reports
  // while going away is still listed.
  const [open, setOpen] = useState(true);
  const [reports, setReports] = useState<string[]>([]);
  const list = useSubject(jobsites.listSubject);
  useEffect(() => {
    if (setup.beneathLeadId !== undefined)
      void jobsites.pullJobsite(setup.beneathLeadId).then(() => setReady(true));
  }, [jobsites, setup.beneathLeadId]);
  // The initializer runs once per mount, so the field gets the same record object on every render.
  // A new setup arrives under a new key and therefore gets a record of its own.
  const [record] = useState(
    () =>
      new ToDo({
        id: setup.id,
        todoType: setup.todoType,
        leadId: setup.leadId ?? 0,
        leadName: setup.leadName,
        jobsiteId: setup.jobsiteId,
      }),
  );
  // Decided by the setup and not by the record: without a leadId the record holds 0, and its short
  // model would stand for a lead that was never chosen.
  const [lead, setLead] = useState(setup.leadId === undefined ? undefined : record.shortLeadModel);
  // Appends through the updater form, so two reports made in the same event, such as a lead and a
  // jobsite, are both kept in order.
  const report = (line: string) => setReports((lines) => [...lines, line]);
  return (
    <div>
      <p>
        Jobsites module: lead {String(jobsites.listLeadId)}, {list?.data?.length ?? 0} jobsites
      </p>
      {ready && open && (
        <LeadField
          lead={lead}
          record={record}
          fromContact={setup.fromContact ?? false}
          onJobsite={(jobsite) => report(`jobsite: ${jobsite?.id ?? 'none'}`)}
          onLead={(picked) => {
            setLead(picked);
            report(`lead: ${picked?.name ?? 'none'}`);
          }}
        />
      )}
      <IonButton onClick={() => setOpen(false)}>Close field</IonButton>
      <ol aria-label="Reports">
        {reports.map((line, index) => (
          <li key={index}>{line}</li>
        ))}
      </ol>
    </div>
  );
}

function LeadFiles({ leadId, compact }: { leadId: number; compact: boolean }) {
  const { leadAttachments } = useBloc();
  const list = useSubject(leadAttachments.listSubject);
  // The void drops the promise: an effect may return only a cleanup function or nothing.
  useEffect(() => void leadAttachments.pullAttachmentModels(leadId), [leadAttachments, leadId]);
  // Covers a list that has not arrived yet as well as every state other than Loaded, so a failed
  // pull also keeps this text.
  if (list?.state !== BLoCState.Loaded) return <p>Loading files</p>;
  const download = async (attachment: Attachment) => {
    const result = await loadAttachment(attachment);
    await handleAttachmentDownloaded(attachment, result);
  };
  // In the full form each file is modifiable and gets an edit handler that does nothing. In the
  // compact form customer attachments are not modifiable, and onEdit is left out altogether
  // instead of being passed as undefined.
  return (
    <div role="list" aria-label="Files">
      {(list.data ?? []).map((attachment) => (
        <div role="listitem" key={attachment.id} aria-label={attachment.fileNameTitle}>
          <FileListItem
            attachment={attachment}
            compact={compact}
            modifiable={!compact || !attachment.isCustomerAttachment}
            onDownload={(a) => void download(a)}
            {...(compact ? {} : { onEdit: () => undefined })}
          />
        </div>
      ))}
    </div>
  );
}

/** The owner of a request's files: lists what the view tells it and can close the view. */
function RequestFilesHost({ todoId }: { todoId: number }) {
  // As in LeadFieldHost, the reports outlive the view, so what it tells its owner while unmounting
  // can still be read.
  const [open, setOpen] = useState(true);
  const [reports, setReports] = useState<string[]>([]);
  const report = (line: string) => setReports((lines) => [...lines, line]);
  return (
    <div>
      <IonButton onClick={() => setOpen(false)}>Close files</IonButton>
      <ol aria-label="Reports">
        {reports.map((line, index) => (
          <li key={index}>{line}</li>
        ))}
      </ol>
      {open && (
        <div style={{ height: 600, display: 'flex', flexDirection: 'column' }}>
          <RequestAttachments
            todoId={todoId}
            onBusyChanged={(busy) => report(`busy: ${busy}`)}
            onStatistics={() => report('statistics')}
          />
        </div>
      )}
    </div>
  );
}

function FilesScreen() {
  const bloc = useBloc();
  const [shown, setShown] = useState<Shown>({ images: [], generation: 0 });
  const [flowEnded, setFlowEnded] = useState<string>('');
  useEffect(() => {
    // Replaces everything shown before, so a part missing from the new value disappears. The count
    // is taken from the current state, which lets the effect run just once: the first show gives
    // generation 1, the next 2.
    show = (next) => setShown((current) => ({ ...next, generation: current.generation + 1 }));
  }, []);
  const takePhoto = async () => {
    // Cleared first, so a result left from an earlier run can't pass for this one's.
    setFlowEnded('');
    // The push settles when the photo screen closes; closing without a photo ends as "Photo:
    // none".
    const photo = await GlobalConstants.navigatorKey.current.push(takePhotoRoute, {
      fileOwner: {},
      imageSource: 'gallery',
      id: 1,
    });
    setFlowEnded(`Photo: ${photo?.name ?? 'none'}`);
  };
  // Only the request button sets onlyImg; the lead and jobsite buttons leave it false.
  const attach = (data: AttachmentFlowData, onlyImg = false) => {
    setFlowEnded('');
    void startAttachmentFlow(bloc, data, { onlyImg }).then((ended) => setFlowEnded(`Flow ended: ${ended}`));
  };
  // Picture keys join generation and position, as in "2-0" for the first picture of the second
  // show, so the same address may appear twice in one list and is mounted anew by each show.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Files page</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonButton onClick={() => attach(new AttachmentFlowData(FlowType.lead, 7))}>Attach to lead</IonButton>
        <IonButton onClick={() => attach(new AttachmentFlowData(FlowType.jobsite, 7, 70))}>
          Attach to jobsite
        </IonButton>
        <IonButton
          onClick={() => attach(new AttachmentFlowData(FlowType.request, undefined, undefined, 700), true)}
        >
          Attach to request
        </IonButton>
        <IonButton onClick={() => void takePhoto()}>Take photo</IonButton>
        <p>{flowEnded}</p>
        {shown.images.map((url, index) => (
          <figure key={`${shown.generation}-${index}`} data-url={url}>
            <NetworkImage url={url} alt={`Picture ${index + 1}`} />
          </figure>
        ))}
        {shown.leadField && <LeadFieldHost key={shown.generation} setup={shown.leadField} />}
        {shown.requestFiles && <RequestFilesHost key={shown.generation} todoId={shown.requestFiles.todoId} />}
        {shown.leadFiles && (
          <LeadFiles
            key={shown.generation}
            leadId={shown.leadFiles.leadId}
            compact={shown.leadFiles.compact}
          />
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * The routes that open EditorProbe in place of a real editor.
 */
const EDITORS = ['/lead_file_create', '/jobsite_file_create', '/request_file_create'];

mountScreens({
  firstScreen: <FilesScreen />,
  // Chooses the screen by route name when a route is opened. Cropping and taking a photo use the
  // app's own screens, and an unlisted name throws, so a flow that strays elsewhere shows up as an
  // error.
  build: (name, args) => {
    if (name === '/crop_image') return <CropImageScreen image={args.image as DeviceFile} />;
    if (EDITORS.includes(name)) return <EditorProbe route={name} args={args} />;
    // The flag is read at the time the route is built, so the latest showLeadField decides which
    // picker opens.
    if (name === '/leads_list')
      return listPicker ? leadsListRoute.build(args) : <LeadPickerProbe args={args} />;
    if (name === '/take_photo')
      return <TakePhotoScreen imageSource={args.imageSource as PictureSourceName} />;
    throw new Error(`No route ${name} on this page`);
  },
});

// These names are the strings that ../filesPage.ts hands to callPage; renaming one means changing
// both places.
exposeTestPage({
  showImages: (images: string[]) => show({ images }),
  showLeadFiles: (leadId: number, compact: boolean) => show({ images: [], leadFiles: { leadId, compact } }),
  showRequestFiles: (todoId: number) => show({ images: [], requestFiles: { todoId } }),
  showLeadField: (setup: LeadFieldSetup) => {
    // Both picker variables are set before the field is shown, so a picker opened from it finds
    // this setup's leads. The false default also clears a listPicker left on by an earlier call.
    pickable = setup.pickable;
    listPicker = setup.listPicker ?? false;
    show({ images: [], leadField: setup });
  },
});
