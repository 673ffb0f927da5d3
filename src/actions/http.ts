// The one REST client: JSON POST, GET with query, multipart photo upload. Every request has a
// time-out; a failure to reach the server (NetworkError) is told apart from an HTTP error status.
import { Platform } from 'react-native';
import { API_URL, REQUEST_TIMEOUT_MS } from '../constants/settings';
import { log } from '../lib/log';

export type Query = Record<string, string | number | boolean | null | undefined>;

export class NetworkError extends Error {
  constructor(
    readonly path: string,
    readonly reason: 'timeout' | 'offline',
  ) {
    super(`request ${path} failed: ${reason}`);
    this.name = 'NetworkError';
  }
}

export class HttpError extends Error {
  constructor(
    readonly path: string,
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`request ${path} answered ${status}`);
    this.name = 'HttpError';
  }
}

export function isNetworkError(error: unknown): error is NetworkError {
  return error instanceof NetworkError;
}

export function buildQuery(query: Query): string {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return pairs.length ? `?${pairs.join('&')}` : '';
}

function parseBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    // a few endpoints answer plain text such as "true"
    return text;
  }
}

async function send(path: string, init: RequestInit, timeoutMs: number): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  let response: Response;
  try {
    response = await fetch(`${API_URL}${path}`, { ...init, signal: controller.signal });
  } catch (error) {
    const reason = controller.signal.aborted ? 'timeout' : 'offline';
    log('request failed', init.method, path, reason, error);
    throw new NetworkError(path, reason);
  } finally {
    clearTimeout(timer);
  }
  const body = parseBody(await response.text());
  if (!response.ok) {
    log('request', init.method, path, 'answered', response.status);
    throw new HttpError(path, response.status, body);
  }
  return body;
}

export interface RequestOptions {
  timeoutMs?: number;
}

export function post<T = unknown>(path: string, body: object, options: RequestOptions = {}): Promise<T> {
  return send(
    path,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(body),
    },
    options.timeoutMs ?? REQUEST_TIMEOUT_MS,
  ) as Promise<T>;
}

export function get<T = unknown>(path: string, query: Query = {}, options: RequestOptions = {}): Promise<T> {
  return send(
    `${path}${buildQuery(query)}`,
    { method: 'GET', headers: { Accept: 'application/json' } },
    options.timeoutMs ?? REQUEST_TIMEOUT_MS,
  ) as Promise<T>;
}

async function photoPart(uri: string): Promise<Blob | { uri: string; type: string; name: string }> {
  if (Platform.OS === 'web') {
    // the browser's FormData takes bytes, not a file address
    const blob = await (await fetch(uri)).blob();
    return new Blob([blob], { type: 'image/jpeg' });
  }
  return { uri, type: 'image/jpeg', name: 'image.png' };
}

/**
 * Multipart upload: the picture part `photo` ("image/jpeg", "image.png") first, then the text fields in
 * the order given; without a picture only the fields are sent.
 */
export async function upload<T = unknown>(
  path: string,
  fields: Record<string, string | number | boolean | null | undefined>,
  photoUri: string | null,
  options: RequestOptions = {},
): Promise<T> {
  const form = new FormData();
  if (photoUri !== null) {
    const part = await photoPart(photoUri);
    if (part instanceof Blob) form.append('photo', part, 'image.png');
    else form.append('photo', part as unknown as Blob);
  }
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined && value !== null) form.append(key, String(value));
  }
  return send(path, { method: 'POST', body: form }, options.timeoutMs ?? REQUEST_TIMEOUT_MS) as Promise<T>;
}

/** The server's own success rule: a `success` field that is true, or the bare text "true". */
export function isSuccess(reply: unknown): boolean {
  if (reply === true || reply === 'true') return true;
  return typeof reply === 'object' && reply !== null && (reply as { success?: unknown }).success === true;
}
