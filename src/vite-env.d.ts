/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_REALTIME_URL?: string;
  readonly VITE_WEB_HOST?: string;
  /**
   * Not optional: the Vite config defines it, falling back to the package version with +1.
   */
  readonly VITE_APP_VERSION: string;
  readonly VITE_TEST_HOOKS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
