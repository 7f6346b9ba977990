import type React from 'react';

import { brandColors } from '../../../../core/theme';

/** The navy diagonal of a card's drawn cover, lighter towards the bottom-right corner. */
export const CARD_COVER_GRADIENT = [brandColors.navy, brandColors.navyGlow] as const;

export interface CardCoverGradientProps {
  readonly testID?: string;
  readonly children?: React.ReactNode;
}
