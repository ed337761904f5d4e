import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { type SecureStorage, SecureStorageKeys } from '../../platform/secure-storage';
import { ApiConstants } from '../constants/api-constants';
import type { JsonObject } from './json-value';
import { watchedFetch } from './request-watchdog';
import { decodeResponseBody } from './response-body';

export interface ApiClientOptions {
  /** The API base; by default `ApiConstants.apiBaseUrl`. */
  readonly baseUrl?: string;
  readonly connectTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
  readonly fetch?: typeof fetch;
}

/** An answer with any status below 600; `data` is decoded JSON for a JSON content type, else text. */
export interface ApiResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: unknown;
}

type _QueryValue = string | number | boolean;
export type QueryParameters = Readonly<
  Record<string, _QueryValue | readonly _QueryValue[] | null | undefined>
>;

const _defaultTimeoutMs = 30_000;

function _headerRecord(response: AxiosResponse): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers)) {
    if (value === undefined || value === null) continue;
    record[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return record;
}

/** Turns an HTTP answer into an `ApiResponse`; shared with the failures built from transport errors. */
export function toApiResponse(response: AxiosResponse): ApiResponse {
  const headers = _headerRecord(response);
  return {
    status: response.status,
    headers,
    data: decodeResponseBody(headers['content-type'], response.data),
  };
}

/**
 * The one gateway to the platform's REST API: JSON headers, the stall watchdog, the
 * bearer token read afresh for every request, and a local sign-out on any 401.
 */
export class ApiClient {
  /** Set by the session notifier; called after a 401 has cleared the stored session. */
  onUnauthorized: (() => void) | null = null;

  private readonly _http: AxiosInstance;
  private readonly apiOrigin: string;

  constructor(
    private readonly storage: SecureStorage,
    options: ApiClientOptions = {},
  ) {
    const baseURL = options.baseUrl ?? ApiConstants.apiBaseUrl;
    this.apiOrigin = new URL(baseURL).origin;
    this._http = axios.create({
      baseURL,
      adapter: 'fetch',
      env: {
        fetch: watchedFetch(options.fetch ?? globalThis.fetch.bind(globalThis), {
          connectTimeoutMs: options.connectTimeoutMs ?? _defaultTimeoutMs,
          receiveTimeoutMs: options.receiveTimeoutMs ?? _defaultTimeoutMs,
        }),
      },
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      validateStatus: (status) => status < 600,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      paramsSerializer: { indexes: null },
    });

    this._http.interceptors.request.use(async (config) => {
      // No body, no content type: a JSON type with an empty body is refused by strict servers.
      if (config.data === undefined) config.headers.set('Content-Type', false);
      const token = await this.storage.read(SecureStorageKeys.authToken);
      if (token !== null && token !== '' && this.isApiOrigin(config)) {
        config.headers.set('Authorization', `Bearer ${token}`);
      }
      return config;
    });
    this._http.interceptors.response.use(
      async (response) => {
        if (response.status === 401) await this.clearSession();
        return response;
      },
      async (error: unknown) => {
        if (axios.isAxiosError(error) && error.response?.status === 401) await this.clearSession();
        return Promise.reject(error);
      },
    );
  }

  /** The HTTP client itself, for requests with options of their own (byte downloads). */
  get rawClient(): AxiosInstance {
    return this._http;
  }

  get(path: string, query?: QueryParameters): Promise<ApiResponse> {
    return this.send({ method: 'GET', url: path, params: query });
  }

  post(path: string, body: JsonObject): Promise<ApiResponse> {
    return this.send({ method: 'POST', url: path, data: body });
  }

  put(path: string, body: JsonObject): Promise<ApiResponse> {
    return this.send({ method: 'PUT', url: path, data: body });
  }

  patch(path: string, body?: JsonObject): Promise<ApiResponse> {
    return this.send(
      body === undefined ? { method: 'PATCH', url: path } : { method: 'PATCH', url: path, data: body },
    );
  }

  delete(path: string): Promise<ApiResponse> {
    return this.send({ method: 'DELETE', url: path });
  }

  /** The browser writes the multipart boundary; only this request drops the JSON content type. */
  postMultipart(path: string, form: FormData): Promise<ApiResponse> {
    return this.send({
      method: 'POST',
      url: path,
      data: form,
      headers: { 'Content-Type': 'multipart/form-data' },
    });
  }

  private async send(config: AxiosRequestConfig): Promise<ApiResponse> {
    return toApiResponse(await this._http.request<unknown>(config));
  }

  /** The token never leaves for another host, whatever address a request was given. */
  private isApiOrigin(config: AxiosRequestConfig): boolean {
    try {
      return new URL(this._http.getUri(config), this.apiOrigin).origin === this.apiOrigin;
    } catch {
      return false;
    }
  }

  private async clearSession(): Promise<void> {
    await this.storage.delete(SecureStorageKeys.authToken);
    await this.storage.delete(SecureStorageKeys.userId);
    this.onUnauthorized?.();
  }
}
