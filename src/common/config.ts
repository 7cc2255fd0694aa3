/** The server root, a build setting without a trailing "/" ("" serves from the app's own origin). */
export const apiRoot: string = (import.meta.env.VITE_API_ROOT ?? '').replace(/\/+$/, '');

/** True for debug builds (the dev server and tests); release builds log nothing through the logger. */
export const isDebugBuild: boolean = import.meta.env.DEV || import.meta.env.MODE === 'test';
