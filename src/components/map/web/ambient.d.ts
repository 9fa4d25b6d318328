// Declarations for what the web map imports beyond typed packages.

// Stylesheets are bundled by Metro on the web; importing one yields nothing.
declare module '*.css';

// react-dom ships no type declarations of its own; the web map needs only its portal.
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  export function createPortal(
    children: ReactNode,
    container: Element | DocumentFragment,
    key?: string | null,
  ): ReactPortal;
}
