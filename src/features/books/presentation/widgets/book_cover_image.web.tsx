import { Image } from 'expo-image';
import React, { useLayoutEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { safeImageAddress } from '../../../../core/widgets/image_address';
import type { BookCoverImageProps } from './book_cover_image';
import { FrameTurns } from './cover_load_turns';

export { COVER_DECODE_WIDTH } from './book_cover_image';
export type { BookCoverImageProps } from './book_cover_image';

/** Covers that start loading in one animation frame; the rest wait for the next frames. */
const COVERS_PER_FRAME = 1;
const coverTurns = new FrameTurns(COVERS_PER_FRAME, (run) => void requestAnimationFrame(run));

/** Whether this cover's turn to load has come: at once for a first screen's cover. */
function useCoverTurn(eager: boolean): boolean {
  const [turn, setTurn] = useState(eager);
  useLayoutEffect(() => {
    if (eager) return undefined;
    if (coverTurns.takeNow()) {
      setTurn(true);
      return undefined;
    }
    return coverTurns.wait(() => setTurn(true));
  }, [eager]);
  return turn;
}

/**
 * The browser decodes images itself (and `useImage` would fetch them, which cross-origin image
 * hosts refuse), so the address is drawn directly over the placeholder until it has loaded.
 * Covers start loading one per frame (see `FrameTurns`); a first screen's covers at once.
 */
export function BookCoverImage({ url, placeholder, eager = false }: BookCoverImageProps) {
  const address = safeImageAddress(url);
  if (address === undefined) return placeholder;
  return <LoadedCover url={address} placeholder={placeholder} eager={eager} />;
}

function LoadedCover({ url, placeholder, eager = false }: BookCoverImageProps) {
  const turn = useCoverTurn(eager);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (!turn || state === 'failed') return placeholder;
  return (
    <>
      {state === 'loading' ? placeholder : null}
      <Image
        testID="book_cover_image"
        source={{ uri: url }}
        contentFit="cover"
        loading={eager ? 'eager' : 'lazy'}
        priority={eager ? 'high' : 'normal'}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        style={[StyleSheet.absoluteFill, state === 'loading' && hidden]}
      />
    </>
  );
}

const hidden = { opacity: 0 } as const;
