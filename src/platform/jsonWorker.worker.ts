/// <reference lib="webworker" />
// Decodes JSON texts off the UI thread: gets { id, text }, answers { id, value } or { id, failed }.
import type { DecodeReply, DecodeRequest } from './jsonWorker';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<DecodeRequest>) => {
  const { id, text } = event.data;
  let reply: DecodeReply;
  try {
    reply = { id, value: JSON.parse(text) as unknown };
  } catch {
    reply = { id, failed: true };
  }
  scope.postMessage(reply);
};
