import { createContext, useContext } from 'react';

/** The key of the scene a screen is drawn for; screens that serve several keys can tell them apart. */
export const SceneKeyContext = createContext<string | undefined>(undefined);

export function useSceneKey(): string | undefined {
  return useContext(SceneKeyContext);
}
