import { use } from 'react';
import { loadDuaContent, loadedDuaContent, type DContent } from '../model/dua_details';

/** The catalogue's texts; the first caller waits (suspends) for their chunk. */
export function useDuaContent(): readonly DContent[] {
  return loadedDuaContent() ?? use(loadDuaContent());
}
