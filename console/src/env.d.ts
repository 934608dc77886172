// The bundler writes these build settings in as text; unset ones stay undefined.
declare const process: { env: Record<string, string | undefined> };

// Style sheets are bundled beside the code.
declare module '*.css';
