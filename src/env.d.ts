/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** "1" puts the development pages (the style gallery) into a production build: the browser tests' build. */
  readonly VITE_DEV_PAGES?: string
}
