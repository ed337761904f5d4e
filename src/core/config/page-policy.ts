/*
 * Answers whether the running page may fetch or show an address, by handing its origin and the
 * build's settings to the policy functions.
 */
import { type PolicySettings, policyAllowsFetch, policyAllowsImage } from './content-security-policy';

function _settings(): PolicySettings {
  return { apiBaseUrl: import.meta.env.VITE_API_BASE_URL, realtimeUrl: import.meta.env.VITE_REALTIME_URL };
}

/**
 * Empty where no location exists; no parsed address has an empty origin, so the same-origin case
 * then never matches.
 */
function _pageOrigin(): string {
  return globalThis.location?.origin ?? '';
}

/** The built page's own policy, asked about an absolute address. */
export const pagePolicy = {
  allowsFetch(address: string): boolean {
    return policyAllowsFetch(address, _pageOrigin(), _settings());
  },
  allowsImage(address: string): boolean {
    return policyAllowsImage(address, _pageOrigin(), _settings());
  },
};
