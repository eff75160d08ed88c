import { keepLazyAsText, parsedOnThisThread, type LazyTextPlan, type ParsedAnswer } from '@/shared/models/lazyTextPlan';

// The page neither decodes nor parses a large answer: its bytes are handed to a worker, which
// parses them and posts back the answer with its lazy fields still as JSON text. Posting back a few
// thousand objects and strings costs the page little, where parsing megabytes of JSON would hold it
// for hundreds of milliseconds. Built from a source text (a blob: address, which the page's policy
// allows for workers), so the bundler needs no separate entry for it.
const source = `"use strict";
var keepLazyAsText = ${keepLazyAsText.toString()};
self.onmessage = function (event) {
  var json;
  try {
    json = JSON.parse(new TextDecoder().decode(event.data.bytes));
  } catch (error) {
    // Not JSON: the bytes go back, for the page to refuse as it refuses any other answer.
    self.postMessage({ id: event.data.id, bytes: event.data.bytes }, [event.data.bytes]);
    return;
  }
  if (event.data.plan) keepLazyAsText(json, event.data.plan);
  self.postMessage({ id: event.data.id, json: json });
};`;

type Reply = { id: number; json?: unknown; bytes?: ArrayBuffer };
type Waiting = { settle: (answer: ParsedAnswer) => void; fail: (error: Error) => void };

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
    const { id, json, bytes } = event.data;
    const entry = waiting.get(id);
    if (!entry) return;
    waiting.delete(id);
    // Reading the records is a task of its own: taking the reply in already makes a long one.
    setTimeout(() => entry.settle(bytes ? parsedOnThisThread(bytes) : { json, lazyAsText: true }), 0);
  };
  // A worker refused or broken: the answers it held fail (a retry loads them again), and the page
  // parses all that follows.
  worker.onerror = (event) => {
    event.preventDefault();
    worker?.terminate();
    worker = null;
    for (const entry of waiting.values()) entry.fail(new Error(`the answer was not parsed: ${event.message}`));
    waiting.clear();
  };
  return worker;
}

/** How a large answer's body is fetched for `parseAnswer`: bytes, which cost the page nothing to decode. */
export const answerBodyType = 'arraybuffer';

/** Parses a large answer's bytes off the page's thread, the values the plan names kept as JSON text. */
export function parseAnswer(bytes: ArrayBuffer, plan: LazyTextPlan | null): Promise<ParsedAnswer> {
  if (!plan) return Promise.resolve(parsedOnThisThread(bytes));
  return new Promise((settle, fail) => {
    // In a task of its own: the answer's arrival already makes a long one.
    setTimeout(() => {
      const parser = theWorker();
      if (!parser) return settle(parsedOnThisThread(bytes));
      const id = nextId++;
      waiting.set(id, { settle, fail });
      // Handed over rather than copied: copying megabytes costs the page tens of milliseconds.
      parser.postMessage({ id, bytes, plan }, [bytes]);
    }, 0);
  });
}
