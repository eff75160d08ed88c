// Pictures of the trail, subject and topic screens.
import type { ImageSourcePropType } from 'react-native';

/** The built-in picture shown where a topic or teacher has no picture address. */
export const cardBackground = require('../../../../lib/assets/images/card-background.png') as ImageSourcePropType;

/** Laid over the picture of a finished module. SVG text: an SVG file is not an image source on every platform. */
export const medalSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 64"><path fill="#9900CC" d="M10 0h12l6 22H16z"/><path fill="#700095" d="M38 0H26l-6 22h12z"/><circle cx="24" cy="40" r="20" fill="#EBAC10"/><circle cx="24" cy="40" r="15" fill="#FFBA00"/><path fill="#FFFFFF" d="M24 29.5l3.1 6.3 6.9 1-5 4.9 1.2 6.9-6.2-3.3-6.2 3.3 1.2-6.9-5-4.9 6.9-1z"/></svg>`;
