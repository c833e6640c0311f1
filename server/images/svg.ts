/*
 * Builds complete SVG documents as strings, with no file access and no state beyond constant
 * tables. The exported drawing functions put together the inner markup of a picture and hand it,
 * with a title, to one shared wrapper that adds the root element. Markup is joined by plain
 * concatenation, so names are escaped and stored colours checked on the way in. Equal arguments
 * give equal text, which the image route relies on when it hashes the text for its ETag.
 * Coordinates are literals for a 200 by 200 square, so changing SIZE alone would resize
 * backgrounds and view box but not the shapes.
 */
import { escapeHtml } from '../text';

/** Generated pictures: logos with initials, product pictures by kind, payment-method cards. */
const SIZE = 200;

/**
 * Both arguments come from an establishment's row. The colour passes through safeColour and the
 * initials through escapeHtml here, while the name goes to frame raw because frame escapes it.
 */
export function logoSvg(name: string, colour: string): string {
  const initials = name
    .split(/\s+/)
    .filter((word) => word.length > 2 || /^[A-ZÀ-Ú]/.test(word))
    .slice(0, 2)
    .map((word) => word[0]?.toUpperCase() ?? '')
    .join('');
  // In SVG, y places the baseline and not the middle of the text, so 123 rather than 100 sets the
  // 72-unit capitals roughly at the centre. The initials need escaping even though they are at
  // most two words' first characters: a word such as "&Co" contributes "&".
  return frame(
    `<rect width="${SIZE}" height="${SIZE}" rx="36" fill="${safeColour(colour)}"/>` +
      `<text x="100" y="123" font-family="Arial, Helvetica, sans-serif" font-size="72" font-weight="700" fill="#fff" text-anchor="middle">${escapeHtml(initials)}</text>`,
    name,
  );
}

/**
 * The key is at once the picture kind, the title and the file-name prefix the product route cuts
 * off before the first hyphen. A new key must therefore hold only lower-case letters and digits,
 * or the route will not reach it; PRODUCT_KINDS picks it up by itself. Removing a key turns stored
 * photos with that prefix into 404 answers. The shapes are inserted as markup without escaping, so
 * they must stay literals written here. They paint in order, later over earlier: the pizza's
 * circle of radius 58 covers all but the rim of the one of radius 70.
 */
const KIND_DRAWINGS: Record<string, { background: string; shapes: string }> = {
  pizza: {
    background: '#fbe3c4',
    shapes:
      '<circle cx="100" cy="100" r="70" fill="#e9a23b"/><circle cx="100" cy="100" r="58" fill="#d8452b"/><circle cx="78" cy="80" r="9" fill="#7a1f12"/><circle cx="122" cy="92" r="9" fill="#7a1f12"/><circle cx="96" cy="126" r="9" fill="#7a1f12"/><circle cx="110" cy="70" r="5" fill="#3f8f3a"/>',
  },
  burger: {
    background: '#fde8c8',
    shapes:
      '<path d="M40 95a60 45 0 0 1 120 0z" fill="#d9902f"/><rect x="36" y="100" width="128" height="14" rx="6" fill="#4caf50"/><rect x="40" y="114" width="120" height="18" rx="6" fill="#6d3b1f"/><rect x="40" y="134" width="120" height="18" rx="8" fill="#d9902f"/>',
  },
  fries: {
    background: '#fff3c4',
    shapes:
      '<g fill="#f2c14e"><rect x="70" y="40" width="12" height="80"/><rect x="88" y="32" width="12" height="88"/><rect x="106" y="38" width="12" height="82"/><rect x="122" y="46" width="12" height="74"/></g><path d="M58 100h84l-12 64H70z" fill="#d8452b"/>',
  },
  sushi: {
    background: '#e8f1ee',
    shapes:
      '<circle cx="100" cy="100" r="56" fill="#1f2d2b"/><circle cx="100" cy="100" r="44" fill="#fafafa"/><circle cx="100" cy="100" r="20" fill="#f26f4d"/>',
  },
  meal: {
    background: '#eef3e2',
    shapes:
      '<circle cx="100" cy="104" r="66" fill="#fff" stroke="#d9d9d9" stroke-width="4"/><ellipse cx="80" cy="95" rx="26" ry="20" fill="#f5f0e1"/><ellipse cx="122" cy="98" rx="22" ry="18" fill="#6d3b1f"/><ellipse cx="100" cy="128" rx="28" ry="14" fill="#6aa84f"/>',
  },
  acai: {
    background: '#efe3f5',
    shapes:
      '<path d="M52 82h96l-14 76H66z" fill="#5b2a6e"/><ellipse cx="100" cy="82" rx="50" ry="14" fill="#7b3f94"/><circle cx="86" cy="74" r="7" fill="#e8c07d"/><circle cx="110" cy="72" r="7" fill="#e84a5f"/>',
  },
  icecream: {
    background: '#fde7ef',
    shapes: '<path d="M76 100l24 70 24-70z" fill="#e0a85a"/><circle cx="100" cy="84" r="30" fill="#f7b7c9"/>',
  },
  bread: {
    background: '#fbeedd',
    shapes:
      '<ellipse cx="100" cy="108" rx="70" ry="38" fill="#c98a3d"/><path d="M70 96q10-14 20 0M96 92q10-14 20 0M122 96q10-14 20 0" stroke="#8a5a23" stroke-width="5" fill="none"/>',
  },
  coffee: {
    background: '#efe6dd',
    shapes:
      '<rect x="60" y="76" width="72" height="80" rx="12" fill="#fff" stroke="#6d4c41" stroke-width="6"/><path d="M132 96h12a14 14 0 0 1 0 28h-12" stroke="#6d4c41" stroke-width="6" fill="none"/><rect x="66" y="82" width="60" height="16" fill="#6d4c41"/>',
  },
  cake: {
    background: '#fde9f0',
    shapes:
      '<rect x="48" y="90" width="104" height="62" rx="8" fill="#8d5a3b"/><rect x="48" y="90" width="104" height="18" rx="8" fill="#f7b7c9"/><rect x="96" y="56" width="8" height="30" fill="#f2c14e"/>',
  },
  skewer: {
    background: '#fbe8dc',
    shapes:
      '<rect x="30" y="96" width="150" height="6" fill="#8a5a23"/><rect x="52" y="84" width="28" height="30" rx="8" fill="#8b3a2b"/><rect x="88" y="84" width="28" height="30" rx="8" fill="#c0392b"/><rect x="124" y="84" width="28" height="30" rx="8" fill="#8b3a2b"/>',
  },
  drink: {
    background: '#e3f1fb',
    shapes:
      '<path d="M66 50h68l-10 110H76z" fill="#fff" stroke="#2980b9" stroke-width="5"/><path d="M72 90h56l-7 64H79z" fill="#c0392b"/><rect x="108" y="34" width="6" height="40" fill="#2c3e50"/>',
  },
  water: {
    background: '#e3f4fb',
    shapes: '<path d="M100 40c30 40 44 62 44 82a44 44 0 0 1-88 0c0-20 14-42 44-82z" fill="#4aa3df"/>',
  },
  beer: {
    background: '#fdf2d6',
    shapes:
      '<rect x="62" y="64" width="70" height="96" rx="8" fill="#f2b632"/><rect x="62" y="52" width="70" height="22" rx="10" fill="#fff"/><path d="M132 84h14a14 14 0 0 1 0 40h-14" stroke="#f2b632" stroke-width="8" fill="none"/>',
  },
  wine: {
    background: '#f6e3e8',
    shapes:
      '<path d="M70 40h60q4 50-30 62q-34-12-30-62z" fill="#7b1e3a"/><rect x="96" y="100" width="8" height="46" fill="#999"/><rect x="74" y="146" width="52" height="8" rx="4" fill="#999"/>',
  },
  bottle: {
    background: '#eceff1',
    shapes:
      '<rect x="88" y="30" width="24" height="36" fill="#607d8b"/><rect x="70" y="62" width="60" height="108" rx="16" fill="#90a4ae"/><rect x="76" y="100" width="48" height="30" fill="#fff"/>',
  },
  ice: {
    background: '#e8f6fb',
    shapes:
      '<rect x="52" y="70" width="46" height="46" rx="8" fill="#bfe6f5"/><rect x="104" y="60" width="46" height="46" rx="8" fill="#a6dcf0"/><rect x="78" y="112" width="46" height="46" rx="8" fill="#cdeef8"/>',
  },
  gas: {
    background: '#e3ecfb',
    shapes:
      '<rect x="60" y="64" width="80" height="100" rx="28" fill="#2f6fd6"/><rect x="84" y="40" width="32" height="28" rx="6" fill="#7f8c8d"/><rect x="60" y="108" width="80" height="8" fill="#fff"/>',
  },
  tool: {
    background: '#eceff1',
    shapes:
      '<path d="M60 140l50-50 14 14-50 50z" fill="#f2b632"/><circle cx="128" cy="70" r="26" fill="#607d8b"/><circle cx="128" cy="70" r="10" fill="#eceff1"/>',
  },
  medicine: {
    background: '#e8f5e9',
    shapes:
      '<rect x="50" y="80" width="100" height="44" rx="22" fill="#fff" stroke="#2e7d32" stroke-width="5"/><rect x="100" y="80" width="50" height="44" rx="22" fill="#43a047"/><rect x="90" y="40" width="20" height="36" fill="#e53935"/><rect x="82" y="48" width="36" height="20" fill="#e53935"/>',
  },
  cosmetic: {
    background: '#fbe4ee',
    shapes:
      '<rect x="84" y="86" width="32" height="76" rx="6" fill="#2c3e50"/><path d="M88 86v-30q12-18 24 0v30z" fill="#c2185b"/>',
  },
  perfume: {
    background: '#f3e5f5',
    shapes:
      '<rect x="60" y="80" width="80" height="84" rx="18" fill="#ce93d8"/><rect x="88" y="56" width="24" height="26" fill="#6a1b9a"/>',
  },
  gift: {
    background: '#fdecea',
    shapes:
      '<rect x="52" y="84" width="96" height="76" fill="#e53935"/><rect x="44" y="70" width="112" height="20" fill="#c62828"/><rect x="94" y="70" width="12" height="90" fill="#f2c14e"/>',
  },
  grocery: {
    background: '#eef6e5',
    shapes:
      '<path d="M52 80h96l-10 80H62z" fill="#a1887f"/><circle cx="84" cy="74" r="16" fill="#e53935"/><circle cx="112" cy="70" r="16" fill="#fbc02d"/>',
  },
  cleaning: {
    background: '#e3f2fd',
    shapes:
      '<rect x="70" y="70" width="60" height="94" rx="14" fill="#42a5f5"/><rect x="88" y="44" width="24" height="28" fill="#1565c0"/>',
  },
  fruit: {
    background: '#fdf0e0',
    shapes:
      '<circle cx="84" cy="110" r="34" fill="#e53935"/><circle cx="124" cy="104" r="28" fill="#fbc02d"/><rect x="82" y="66" width="6" height="18" fill="#6d4c41"/>',
  },
  vegetable: {
    background: '#e8f5e9',
    shapes:
      '<circle cx="100" cy="108" r="48" fill="#66bb6a"/><circle cx="100" cy="108" r="30" fill="#a5d6a7"/>',
  },
  meat: {
    background: '#fbe9e7',
    shapes:
      '<ellipse cx="100" cy="104" rx="64" ry="44" fill="#c62828"/><ellipse cx="84" cy="96" rx="20" ry="12" fill="#ffcdd2"/>',
  },
  laundry: {
    background: '#e3f2fd',
    shapes:
      '<rect x="46" y="40" width="108" height="124" rx="12" fill="#fff" stroke="#90a4ae" stroke-width="5"/><circle cx="100" cy="110" r="36" fill="#bbdefb" stroke="#90a4ae" stroke-width="5"/>',
  },
  pet: {
    background: '#fff3e0',
    shapes:
      '<circle cx="100" cy="118" r="28" fill="#8d6e63"/><circle cx="68" cy="86" r="12" fill="#8d6e63"/><circle cx="90" cy="70" r="12" fill="#8d6e63"/><circle cx="112" cy="70" r="12" fill="#8d6e63"/><circle cx="134" cy="86" r="12" fill="#8d6e63"/>',
  },
  fish: {
    background: '#e0f7fa',
    shapes:
      '<ellipse cx="94" cy="100" rx="46" ry="28" fill="#ff9800"/><path d="M136 100l28-22v44z" fill="#ff9800"/><circle cx="72" cy="94" r="5" fill="#263238"/>',
  },
  flower: {
    background: '#fce4ec',
    shapes:
      '<rect x="97" y="100" width="6" height="70" fill="#43a047"/><g fill="#e91e63"><circle cx="100" cy="70" r="18"/><circle cx="78" cy="88" r="18"/><circle cx="122" cy="88" r="18"/><circle cx="88" cy="110" r="18"/><circle cx="112" cy="110" r="18"/></g><circle cx="100" cy="92" r="12" fill="#fbc02d"/>',
  },
  plant: {
    background: '#e8f5e9',
    shapes:
      '<path d="M70 120h60l-8 44H78z" fill="#a1887f"/><ellipse cx="84" cy="94" rx="14" ry="28" fill="#43a047"/><ellipse cx="116" cy="94" rx="14" ry="28" fill="#66bb6a"/>',
  },
  key: {
    background: '#fff8e1',
    shapes:
      '<circle cx="72" cy="100" r="26" fill="none" stroke="#f2b632" stroke-width="12"/><rect x="96" y="94" width="70" height="12" fill="#f2b632"/><rect x="146" y="106" width="10" height="18" fill="#f2b632"/>',
  },
  parcel: {
    background: '#efebe9',
    shapes:
      '<rect x="52" y="64" width="96" height="86" fill="#c8a27a"/><rect x="94" y="64" width="12" height="86" fill="#8d6e63"/>',
  },
  computer: {
    background: '#eceff1',
    shapes:
      '<rect x="46" y="52" width="108" height="72" rx="6" fill="#37474f"/><rect x="54" y="60" width="92" height="56" fill="#4fc3f7"/><rect x="36" y="128" width="128" height="12" rx="4" fill="#607d8b"/>',
  },
  phone: {
    background: '#eceff1',
    shapes:
      '<rect x="72" y="36" width="56" height="128" rx="10" fill="#263238"/><rect x="78" y="48" width="44" height="96" fill="#4fc3f7"/>',
  },
  cable: {
    background: '#eceff1',
    shapes:
      '<path d="M60 150q40-100 80-40" stroke="#37474f" stroke-width="8" fill="none"/><rect x="128" y="92" width="24" height="30" rx="4" fill="#607d8b"/>',
  },
  headphones: {
    background: '#ede7f6',
    shapes:
      '<path d="M56 120v-20a44 44 0 0 1 88 0v20" stroke="#4527a0" stroke-width="10" fill="none"/><rect x="46" y="112" width="24" height="40" rx="8" fill="#4527a0"/><rect x="130" y="112" width="24" height="40" rx="8" fill="#4527a0"/>',
  },
  game: {
    background: '#e8eaf6',
    shapes:
      '<rect x="40" y="80" width="120" height="56" rx="28" fill="#3949ab"/><rect x="64" y="100" width="24" height="8" fill="#fff"/><rect x="72" y="92" width="8" height="24" fill="#fff"/><circle cx="128" cy="98" r="6" fill="#fff"/><circle cx="140" cy="112" r="6" fill="#fff"/>',
  },
};

/** Picture kinds the product route knows, for its file-name check. */
export const PRODUCT_KINDS = new Set(Object.keys(KIND_DRAWINGS));

/**
 * Takes the bare kind, not the file name. The product route has already checked the kind against
 * PRODUCT_KINDS, so the null answer serves callers that have not.
 */
export function productSvg(kind: string): string | null {
  const drawing = KIND_DRAWINGS[kind];
  if (!drawing) return null;
  // The background comes first because later elements cover earlier ones; it fills the square to
  // its corners, unlike the rounded logo. The kind becomes the title, so the word "pizza" appears
  // in the text of that picture.
  return frame(
    `<rect width="${SIZE}" height="${SIZE}" fill="${drawing.background}"/>${drawing.shapes}`,
    kind,
  );
}

/**
 * Keyed by the kind column of payment_methods. A kind missing here still gets a picture, in the
 * fallback colour chosen by paymentSvg. These values go into the markup unchecked, which holds
 * only while they are constants.
 */
const PAYMENT_COLOURS: Record<string, string> = { dinheiro: '#2e7d32', cartao: '#1a237e', vale: '#e65100' };

/**
 * Unlike productSvg this has no null case: an unknown kind is drawn as a card. The route's 404 for
 * payment pictures therefore depends on the row lookup alone.
 */
export function paymentSvg(name: string, kind: string): string {
  const colour = PAYMENT_COLOURS[kind] ?? '#455a64';
  // Only "dinheiro" gets the banknote, which shows "$" and leaves the name to the title; other
  // kinds share the card with the name printed on it. The name is cut to 18 characters before
  // escaping, because cutting afterwards could split an entity such as "&amp;" and leave broken
  // markup. "Visa Crédito" has 12 characters and is printed whole.
  const shapes =
    kind === 'dinheiro'
      ? `<rect x="20" y="50" width="160" height="100" rx="10" fill="${colour}"/><circle cx="100" cy="100" r="28" fill="#a5d6a7"/><text x="100" y="112" font-family="Arial, sans-serif" font-size="34" font-weight="700" fill="${colour}" text-anchor="middle">$</text>`
      : `<rect x="20" y="50" width="160" height="100" rx="12" fill="${colour}"/><rect x="36" y="72" width="30" height="22" rx="4" fill="#ffd54f"/><text x="100" y="134" font-family="Arial, sans-serif" font-size="17" font-weight="700" fill="#fff" text-anchor="middle">${escapeHtml(name.slice(0, 18))}</text>`;
  // The banknote or card covers only x 20 to 180 and y 50 to 150, so without the white square the
  // rest would be transparent. The title receives the full name, even where the card shows a
  // shortened one.
  return frame(`<rect width="${SIZE}" height="${SIZE}" fill="#fff"/>${shapes}`, name);
}

/**
 * The two arguments are treated differently: body is inserted as it stands, so callers must escape
 * any text in it, whereas title is escaped here and must arrive raw, or its entities would be
 * escaped twice.
 */
function frame(body: string, title: string): string {
  // The xmlns attribute is required because the picture is served as a document of its own;
  // without it browsers would not render it as SVG. The title comes first inside the root and,
  // with the img role, gives the picture its accessible name.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SIZE} ${SIZE}" width="${SIZE}" height="${SIZE}" role="img"><title>${escapeHtml(title)}</title>${body}</svg>`;
}

/**
 * Accepts just "#" and six hex digits in either case; "#fff", "red" and an empty text all become
 * the grey that paymentSvg also falls back to.
 */
function safeColour(colour: string): string {
  // Both anchors matter: the result goes unescaped into a fill attribute, where a quote after a
  // valid colour would end the attribute and let the rest be read as markup.
  return /^#[0-9a-f]{6}$/i.test(colour) ? colour : '#455a64';
}
