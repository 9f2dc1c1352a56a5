import { galleryImageURI } from '../community/growShowImage';
import type { HttpClient, HttpResponse } from '../platform/http.types';
import { isTransportError } from '../platform/transportError';
import type { MemberServiceResponse, MemberSessionAdapters } from './memberSession.types';

export const MEMBER_REQUEST_TIMEOUT_MS = 12_000;
export const GROW_SHOW_THUMB_LIMIT = 61_440;
export const GROW_SHOW_FULL_LIMIT = 409_600;

const PHOTO_PATH = /^\/v1\/harvest\/[0-9a-f-]{36}\/photo\?size=(thumb|full)$/i;

/** The byte limit of a Grow & Show photo path, or null for every other path. */
export function growShowPhotoLimit(path: string): number | null {
  const match = PHOTO_PATH.exec(path);
  if (!match) return null;
  return match[1]?.toLowerCase() === 'thumb' ? GROW_SHOW_THUMB_LIMIT : GROW_SHOW_FULL_LIMIT;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** The media type of a Content-Type header, without its parameters. */
function mediaType(header: string | null): string {
  return (header ?? '').split(';')[0]!.trim().toLowerCase();
}

async function photoAnswer(response: HttpResponse, limit: number): Promise<MemberServiceResponse> {
  if (mediaType(response.header('content-type')) !== 'image/jpeg') {
    response.cancel?.();
    throw new Error('Invalid gallery image.');
  }
  if (Number(response.header('content-length')) > limit) {
    response.cancel?.();
    throw new Error('Gallery image is too large.');
  }
  const bytes = await response.bytes().catch((error: unknown) => {
    // The adapter stops reading one byte past the limit.
    throw isTransportError(error) && error.kind === 'tooLarge'
      ? new Error('Invalid gallery image size.')
      : error;
  });
  if (bytes.length === 0 || bytes.length > limit) throw new Error('Invalid gallery image size.');
  return { status: response.status, data: { uri: galleryImageURI(bytes) } };
}

/**
 * The one road of every member request: the base URL plus the path, a JSON body, the bearer token only
 * when given, no cookies, no redirects and a 12 s time-out. A body that is not JSON gives data null.
 */
export function createMemberRequest(http: HttpClient, baseUrl: string): MemberSessionAdapters['request'] {
  return async (path, token, body, method) => {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (token) headers.Authorization = `Bearer ${token}`;
    const photoLimit = growShowPhotoLimit(path);
    const response = await http({
      url: baseUrl + path,
      method: method ?? (body === undefined ? 'GET' : 'POST'),
      headers,
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      timeoutMs: MEMBER_REQUEST_TIMEOUT_MS,
      redirects: 'refuse',
      cookies: 'omit',
      ...(photoLimit === null ? {} : { maxBytes: photoLimit }),
    });
    if (photoLimit !== null && response.status >= 200 && response.status <= 299) {
      return photoAnswer(response, photoLimit);
    }
    const text = await response.text();
    return { status: response.status, data: text === '' ? null : parseJson(text) };
  };
}
