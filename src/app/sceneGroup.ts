/** The scene groups the browser fetches as chunks of their own (lazyScenes.web.ts). */
export type SceneGroup = 'session' | 'date' | 'account' | 'homePages' | 'editors' | 'phoneSignIn';
