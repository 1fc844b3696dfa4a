import { useEffect, useState } from 'react';

import { whenIdle } from '@/core/platform/idle';

import faces from './webFontFaces.json';

// The faces are declared (and the first screen's preloaded) by public/index.html; this only waits.
// Past this pause the first screen draws anyway, its text hidden until its face arrives.
const FIRST_PAINT_WAIT_MS = 3000;

const query = (face: string) => `16px "${face}"`;

function loaded(names: string[]): boolean {
  return names.every((face) => document.fonts.check(query(face)));
}

function load(names: string[]): Promise<unknown> {
  return Promise.all(names.map((face) => document.fonts.load(query(face))));
}

function afterIdle(run: () => void): () => void {
  let active = true;
  void whenIdle().then(() => active && run());
  return () => {
    active = false;
  };
}

/**
 * True once the faces of the first screen are loaded (or could not be), so that no text is drawn
 * in a stand-in font first. The other faces are fetched with the rest of the background work
 * (`whenIdle`: after the first screen and what it holds for, once the browser is idle), so that
 * later screens find them in place.
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(() => loaded(faces.beforeFirstPaint));
  useEffect(() => {
    if (ready) {
      return afterIdle(() => {
        // A face that fails keeps the browser's font for its text; nothing else depends on it.
        load(faces.afterFirstPaint).catch(() => undefined);
      });
    }
    let active = true;
    const timer = setTimeout(() => active && setReady(true), FIRST_PAINT_WAIT_MS);
    load(faces.beforeFirstPaint)
      .catch(() => undefined)
      .then(() => active && setReady(true));
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, [ready]);
  return ready;
}
