import type { FastifyRequest } from 'fastify';

export interface UploadedFile {
  readonly field: string;
  readonly filename: string;
  readonly contentType: string;
  readonly bytes: Buffer;
}

/** A multipart form: its text fields (last value wins) and its file parts in order. */
export interface FormParts {
  readonly fields: Readonly<Record<string, string>>;
  readonly files: readonly UploadedFile[];
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The raw body text of a non-multipart request; null when there was none. */
    rawBody: string | null;
    /** The parsed multipart body; null for other requests. */
    form: FormParts | null;
  }
}

const empty: FormParts = { fields: {}, files: [] };

/** The request's multipart form (read once by the core); an empty form for other requests. */
export function formOf(request: FastifyRequest): FormParts {
  return request.form ?? empty;
}
