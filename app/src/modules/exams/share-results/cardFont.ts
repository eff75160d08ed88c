/** The face of the card's drawn text: the app's registered bold family, which is bold by itself. */
export const cardFont = { fontFamily: 'Inter-Bold', fontWeight: 'normal' } as const;
