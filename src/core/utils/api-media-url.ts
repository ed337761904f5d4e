import { pagePolicy } from '../config/page-policy';
import { ApiConstants } from '../constants/api-constants';
import { pathSegment } from '../constants/path-segment';

/** The API origin (and any path before it): trailing slashes and a final "/api/v1" or "/api-v1" removed. */
export function originWithoutApiSuffix(apiBase: string): string {
  const trimmed = apiBase.replace(/\/+$/, '');
  return trimmed.endsWith('/api/v1') || trimmed.endsWith('/api-v1') ? trimmed.slice(0, -7) : trimmed;
}

/**
 * The full-size public image with that id. The id is encoded as one path segment, so a
 * configured value cannot steer the request to another endpoint; an id that cannot be
 * one segment ("." or "..") gives "" (no image).
 */
export function apiFullImageUrlFrom(apiBase: string, imageId: string): string {
  if (imageId === '' || imageId === '.' || imageId === '..') return '';
  return `${originWithoutApiSuffix(apiBase)}/api/v1/image/${pathSegment(imageId)}/full/`;
}

export function apiFullImageUrl(imageId: string): string {
  return apiFullImageUrlFrom(ApiConstants.apiBaseUrl, imageId);
}

/** Whether `text` is a well-formed absolute http(s) address. */
function _isHttpAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * An image address for a configured logo or cover value: an absolute http(s) address
 * as written (trimmed), anything else an image id on the API host; blank gives "".
 * An http(s) value that does not parse as an address gives "" rather than a broken URL,
 * and so does an address the page's policy would not let an image load (plain http of
 * a host other than the page's and the API's): no address the policy blocks is drawn.
 */
export function resolveConfigurableImageUrlFrom(
  apiBase: string,
  value: string | null | undefined,
  allowsImage: (address: string) => boolean,
): string {
  const trimmed = value?.trim() ?? '';
  if (trimmed === '') return '';
  const address = /^https?:\/\//i.test(trimmed)
    ? _isHttpAddress(trimmed)
      ? trimmed
      : ''
    : apiFullImageUrlFrom(apiBase, trimmed);
  return address !== '' && allowsImage(address) ? address : '';
}

export function resolveConfigurableImageUrl(value: string | null | undefined): string {
  return resolveConfigurableImageUrlFrom(ApiConstants.apiBaseUrl, value, pagePolicy.allowsImage);
}
