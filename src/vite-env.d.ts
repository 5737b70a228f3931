/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_GATEWAY_BASE_URL?: string;
  readonly VITE_FUNCTIONS_BASE_URL?: string;
  readonly VITE_AGENCY_ORIGINS?: string;
  readonly VITE_GATEWAY_PRIVATE_KEY?: string;
  readonly VITE_GATEWAY_PUBLIC_KEY?: string;
  readonly VITE_GATEWAY_STANDIN?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
