import { keepLazyAsText, parsedOnThisThread, type LazyTextPlan, type ParsedAnswer } from '@/shared/models/lazyTextPlan';

// The page neither decodes the answer's bytes nor parses them: a copy goes to a worker, which parses them and posts back the answer with its lazy fields still as text: posting
// back a few thousand objects and strings costs the page little, where parsing megabytes of JSON
// would hold it for hundreds of milliseconds. Built from a source text (a blob: address, which the
// page's policy allows for workers), so the bundler needs no separate entry for it.
const source = `"use strict";
var keepLazyAsText = ${keepLazyAsText.toString()};
self.onmessage = function (event) {
  var json;
  try {
    json = JSON.parse(new TextDecoder().decode(event.data.bytes));
  } catch (error) {
    self.postMessage({ id: event.data.id, failed: true });
    return;
  }
  if (event.data.plan) keepLazyAsText(json, event.data.plan);
  self.postMessage({ id: event.data.id, json: json });
};`;

type Reply = { id: number; json?: unknown; failed?: true };
type Waiting = { bytes: ArrayBuffer; settle: (answer: ParsedAnswer) => void };

let worker: Worker | null | undefined;
let nextId = 0;
const waiting = new Map<number, Waiting>();

/** The one worker, started on first use; null where workers cannot start, after which the page parses. */
function theWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    const address = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
    // The address is not revoked: the worker may still be fetching its script.
    worker = new Worker(address);
  } catch {
    return (worker = null);
  }
  worker.onmessage = (event: MessageEvent<Reply>) => {
    const entry = waiting.get(event.data.id);
    if (!entry) return;
    waiting.delete(event.data.id);
    entry.settle(event.data.failed ? parsedOnThisThread(entry.bytes) : { json: event.data.json, lazyAsText: true });
  };
  // A worker refused or broken: what it holds, and all that follows, is parsed here.
  worker.onerror = (event) => {
    event.preventDefault();
    worker?.terminate();
    worker = null;
    for (const entry of waiting.values()) entry.settle(parsedOnThisThread(entry.bytes));
    waiting.clear();
  };
  return worker;
}

/** How a large answer's body is fetched for `parseAnswer`: bytes, which cost the page nothing to decode. */
export const answerBodyType = 'arraybuffer';

/** Parses a large answer's bytes off the page's thread, the values the plan names kept as JSON text. */
export function parseAnswer(bytes: ArrayBuffer, plan: LazyTextPlan | null): Promise<ParsedAnswer> {
  const parser = plan ? theWorker() : null;
  if (!parser) return Promise.resolve(parsedOnThisThread(bytes));
  return new Promise((settle) => {
    const id = nextId++;
    // Copied rather than handed over: kept here in case the worker fails.
    waiting.set(id, { bytes, settle });
    parser.postMessage({ id, bytes, plan });
  });
}
