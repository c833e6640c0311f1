// The like marker's heart and the rating's star, drawn as inline SVG in the text's colour: an inline path
// paints in a fraction of the time of an SVG picture or mask, which doubled the time to paint a screenful
// of entries.
export const HEART_PATH =
  'M12 21s-7.5-4.6-9.5-9.2C1 8.2 3.4 4.5 7 4.5c2 0 3.6 1.1 5 3 1.4-1.9 3-3 5-3 3.6 0 6 3.7 4.5 7.3C19.5 16.4 12 21 12 21z';
export const STAR_PATH = 'm12 2 3 6.5 7 .8-5.2 4.8 1.5 7L12 17.6 5.7 21.1l1.5-7L2 9.3l7-.8z';

const icon = (className: string, path: string) =>
  `<svg class="${className}" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="${path}"/></svg>`;

export const HEART_ICON = icon('like-icon', HEART_PATH);
export const STAR_ICON = icon('rating-icon', STAR_PATH);
