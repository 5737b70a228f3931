import type { AxiosRequestConfig } from 'axios';
import { isPlainObject, shortestEchoed } from './redaction';

// What a request sent and an answer's error holds, as values a service's text may repeat (`redactText` masks them).
// Kept apart from the masking itself, which every log line needs from the start: these serve a failed request only.
const asciiWord = /^[A-Za-z0-9]+$/;
// A word of letters and digits alone is masked as a word of its own, so a surname of three ("Lee") can be.
const shortestWordEchoed = 3;
// A Chinese name is two or three characters: a text with a character beyond printable ASCII counts from two.
const shortestWideEchoed = 2;
const wideCharacter = /[^ -~]/;

const longestEchoed = 4096;

const echoable = (text: string) =>
  text.length >= shortestEchoed || (text.length >= shortestWordEchoed && asciiWord.test(text)) || (text.length >= shortestWideEchoed && wideCharacter.test(text));

function collectLeaves(value: unknown, into: Set<string>, depth = 0): void {
  if (depth > 20) return;
  if (typeof value === 'string' || typeof value === 'number') {
    const text = String(value).trim();
    // An uploaded file's bytes as text are no value a service's message repeats.
    if (echoable(text) && text.length <= longestEchoed) into.add(text);
  } else if (Array.isArray(value)) {
    for (const item of value) collectLeaves(item, into, depth + 1);
  } else if (isPlainObject(value)) {
    for (const item of Object.values(value)) collectLeaves(item, into, depth + 1);
  }
}

function bodyValue(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    // A form body ("username=…&password=…").
    return Object.fromEntries(new URLSearchParams(data));
  }
}

/** The segments of a request's path that hold a digit: the ids it names, and what a search names by its path. */
export function pathValuesOf(config: AxiosRequestConfig | undefined): string[] {
  const values = new Set<string>();
  for (const segment of (config?.url ?? '').split(/[?#]/)[0]!.split('/')) {
    if (!/\d/.test(segment)) continue;
    let text = segment;
    try {
      text = decodeURIComponent(segment);
    } catch {
      // A segment that is no valid escape is masked as written.
    }
    collectLeaves(text, values);
    if (text !== segment) collectLeaves(segment, values);
  }
  return [...values];
}

/**
 * Every value a request sent (four characters or more, three for a word of letters and digits, two for Chinese):
 * of its query, the query written into its address, its body, and the path's segments holding a digit (a searched
 * number can be a node's id in the path). A service's error text may repeat any of them.
 */
export function requestValuesOf(config: AxiosRequestConfig | undefined): string[] {
  const values = new Set<string>(pathValuesOf(config));
  try {
    collectLeaves(config?.params, values);
    collectLeaves([...new URLSearchParams((config?.url ?? '').split('#')[0]!.split('?').slice(1).join('?')).values()], values);
    collectLeaves(bodyValue(config?.data), values);
  } catch {
    // A body the reader cannot walk gives what was found so far.
  }
  return [...values];
}

// The error envelope's own members, in every gateway reply: its texts are what is masked, and its codes
// stay readable. Every other member of an error object is data the answer carries, masked wherever it is echoed.
const envelopeKeys = new Set(['message', 'hk', 'zh', 'en', 'responseTextForDisplay', 'responseMessage', 'responseMsg', 'error_message', 'code', 'errorCode', 'status', 'statusCode', 'response']);

function collectAnswered(value: unknown, into: Set<string>, depth = 0): void {
  if (depth > 20) return;
  if (Array.isArray(value)) {
    for (const item of value) collectAnswered(item, into, depth + 1);
  } else if (isPlainObject(value)) {
    for (const [key, item] of Object.entries(value)) {
      if (envelopeKeys.has(key)) collectAnswered(isPlainObject(item) ? item : undefined, into, depth + 1);
      else collectLeaves(item, into, depth + 1);
    }
  }
}

/**
 * The values an answer's error object holds beside its texts and codes (a member's contacts, the field it refused),
 * at every depth and whatever their names: its texts may repeat them.
 */
export function answeredValuesIn(value: unknown): string[] {
  const values = new Set<string>();
  collectAnswered(value, values);
  return [...values];
}
