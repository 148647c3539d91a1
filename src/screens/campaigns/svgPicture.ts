import { parse, type JsxAST, type XmlAST } from 'react-native-svg';

import { getSettings } from '@/config/settings';

// Strategy pictures come as addresses inside the service's answers. They are drawn only from a vetted source,
// only when the answer really is an SVG, and only after everything that could run, load from elsewhere or crash
// a phone has been taken out; anything else leaves the picture blank.

type Origin = { scheme: 'http' | 'https'; host: string; port: string };

// Parsed by hand, not with URL: React Native's URL is a loose set of regular expressions that accepts
// "javascript:" and relative paths alike, so the same rule would not hold on phones and in tests.
const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([/?#].*)?$/i;
const AUTHORITY =
  /^([a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/i;
// Whitespace, control characters and backslashes (which browsers read as "/") have no place in a picture address.
const UNSAFE_CHARACTERS = /[\s\\\u0000-\u001f\u007f]/;
const DEFAULT_PORTS = { http: '80', https: '443' } as const;

function originOf(address: string): Origin | undefined {
  if (UNSAFE_CHARACTERS.test(address)) return undefined;
  const parts = ADDRESS.exec(address);
  if (!parts) return undefined;
  const scheme = parts[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return undefined;
  // No user name or password: "https://service@elsewhere/" is elsewhere.
  const authority = AUTHORITY.exec(parts[2]);
  if (!authority) return undefined;
  return { scheme, host: authority[1].toLowerCase(), port: authority[2] ?? DEFAULT_PORTS[scheme] };
}

function serviceOrigin(): Origin | undefined {
  try {
    return originOf(getSettings().apiBaseUrl);
  } catch {
    return undefined; // no service address set: only https pictures
  }
}

/**
 * The address when a picture may be drawn from it: any https address, or one on the service's own origin
 * (which is plain http only on a developer's machine). Anything else (http elsewhere, "javascript:", "data:",
 * relative paths, values that are not text) gives undefined.
 */
export function vettedPictureSource(value: unknown, service: Origin | string | undefined = serviceOrigin()): string | undefined {
  if (typeof value !== 'string') return undefined;
  const origin = originOf(value);
  if (!origin) return undefined;
  if (origin.scheme === 'https') return value;
  const own = typeof service === 'string' ? originOf(service) : service;
  return own && own.scheme === origin.scheme && own.host === origin.host && own.port === origin.port ? value : undefined;
}

// What an SVG may keep. Pictures, embedded documents, filters and styles are left out: they could load from
// elsewhere, and react-native-svg draws the rest the same on phones and on the web.
const DRAWN_ELEMENTS = new Set([
  'svg',
  'g',
  'defs',
  'symbol',
  'use',
  'path',
  'rect',
  'circle',
  'ellipse',
  'line',
  'polyline',
  'polygon',
  'linearGradient',
  'radialGradient',
  'stop',
  'clipPath',
  'mask',
  'pattern',
  'marker',
  'text',
  'tspan',
  'textPath',
]);
/** The only elements in which text may stand; anywhere else a phone refuses to draw it and throws. */
const TEXT_ELEMENTS = new Set(['text', 'tspan', 'textPath']);
/** Attribute names as the parser gives them (camel case). No "on..." handler, no "style", no outside reference. */
const DRAWING_ATTRIBUTES = new Set([
  'id',
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'fx',
  'fy',
  'd',
  'points',
  'width',
  'height',
  'viewBox',
  'preserveAspectRatio',
  'transform',
  'opacity',
  'fill',
  'fillOpacity',
  'fillRule',
  'stroke',
  'strokeWidth',
  'strokeOpacity',
  'strokeLinecap',
  'strokeLinejoin',
  'strokeMiterlimit',
  'strokeDasharray',
  'strokeDashoffset',
  'vectorEffect',
  'color',
  'offset',
  'stopColor',
  'stopOpacity',
  'gradientUnits',
  'gradientTransform',
  'spreadMethod',
  'clipPath',
  'clipRule',
  'clipPathUnits',
  'mask',
  'maskUnits',
  'maskContentUnits',
  'patternUnits',
  'patternContentUnits',
  'patternTransform',
  'markerWidth',
  'markerHeight',
  'markerUnits',
  'refX',
  'refY',
  'orient',
  'markerStart',
  'markerMid',
  'markerEnd',
  'fontSize',
  'fontFamily',
  'fontWeight',
  'fontStyle',
  'textAnchor',
  'letterSpacing',
  'dx',
  'dy',
  'rotate',
  'visibility',
  'display',
]);
/** References that stay inside the picture: "#shape" and "url(#gradient)". */
const INNER_REFERENCE = /^#[\w.:-]+$/;
const INNER_PAINT = /^url\(\s*['"]?#[\w.:-]+['"]?\s*\)$/i;
/** A picture with more parts than this is no icon. */
const MOST_ELEMENTS = 2000;

type Props = XmlAST['props'];

function keptValue(name: string, value: unknown): string | number | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  if (name === 'href' || name === 'xlinkHref') return typeof value === 'string' && INNER_REFERENCE.test(value) ? value : undefined;
  if (!DRAWING_ATTRIBUTES.has(name)) return undefined;
  if (typeof value === 'string' && /url\(/i.test(value) && !INNER_PAINT.test(value.trim())) return undefined;
  return value;
}

function keptProps(props: Props): Props {
  const kept: Record<string, string | number> = {};
  const take = (name: string, value: unknown) => {
    const clean = keptValue(name, value);
    if (clean !== undefined) kept[name] = clean;
  };
  for (const [name, value] of Object.entries(props)) if (name !== 'style') take(name, value);
  // Inline styles win over attributes, as in a browser; only their drawing settings are kept, as attributes.
  const style = props.style;
  if (style && typeof style === 'object') for (const [name, value] of Object.entries(style)) take(name, value);
  return kept as Props;
}

/** Elements that only draw what they point at; pointing outside the picture they are left out. */
const REFERRING_ELEMENTS = new Set(['use', 'textPath']);
const refersInside = (node: XmlAST) =>
  [node.props.href, node.props.xlinkHref].some((ref) => typeof ref === 'string' && INNER_REFERENCE.test(ref));

function kept(parent: XmlAST, child: XmlAST | string): boolean {
  if (typeof child === 'string') return TEXT_ELEMENTS.has(parent.tag);
  return DRAWN_ELEMENTS.has(child.tag) && (!REFERRING_ELEMENTS.has(child.tag) || refersInside(child));
}

function prune(node: XmlAST, count: { elements: number }): void {
  count.elements += 1;
  if (count.elements > MOST_ELEMENTS) throw new Error('too many elements for an icon');
  node.children = node.children.filter((child) => kept(node, child));
  node.props = keptProps(node.props);
  for (const child of node.children) if (typeof child !== 'string') prune(child, count);
}

function pruned(root: XmlAST): XmlAST {
  if (root.tag !== 'svg') throw new Error('not an SVG picture');
  prune(root, { elements: 0 });
  // The icon is drawn in a box of our size; without a view box the picture's own size would crop it.
  const { width, height } = root.props;
  if (root.props.viewBox === undefined && typeof width === 'number' && typeof height === 'number') {
    root.props.viewBox = `0 0 ${width} ${height}`;
  }
  return root;
}

/** The drawable form of an SVG text, with only its drawing left; undefined for anything that is not one. */
export function readSvgPicture(text: unknown): JsxAST | undefined {
  if (typeof text !== 'string' || text.length > MOST_CHARACTERS) return undefined;
  try {
    return parse(text, pruned) ?? undefined;
  } catch {
    return undefined;
  }
}

/** An icon is a few kilobytes; a larger answer is not one. */
const MOST_CHARACTERS = 256 * 1024;
const SVG_TYPE = /^image\/svg\+xml\s*(;|$)/i;

let pictureTimeoutMs = 15_000;
/** Tests shorten the wait for a picture that never answers; called without a value it is restored. */
export function overridePictureTimeoutForTests(ms = 15_000) {
  pictureTimeoutMs = ms;
}

async function fetchSvgPicture(source: string): Promise<JsxAST | undefined> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), pictureTimeoutMs);
  try {
    // A picture address is not the service's API: it never gets the seller's token or cookies.
    const response = await fetch(source, { credentials: 'omit', headers: { Accept: 'image/svg+xml' }, signal: abort.signal });
    if (!response.ok) return undefined;
    // A redirect must land on a vetted source too.
    if (response.url && response.url !== source && !vettedPictureSource(response.url)) return undefined;
    if (!SVG_TYPE.test(response.headers.get('content-type') ?? '')) return undefined;
    if (Number(response.headers.get('content-length') ?? 0) > MOST_CHARACTERS) return undefined;
    return readSvgPicture(await response.text());
  } catch {
    return undefined; // offline, timed out, refused: the picture stays blank
  } finally {
    clearTimeout(timer);
  }
}

// Cards come and go as a list scrolls; each picture is fetched once while the app runs. Failures are not
// kept, so a picture that failed offline is tried again the next time its card is drawn.
const MOST_KEPT = 64;
const drawn = new Map<string, JsxAST>();
const pending = new Map<string, Promise<JsxAST | undefined>>();

/** The picture already at hand for a vetted source, if any. */
export function keptSvgPicture(source: string): JsxAST | undefined {
  return drawn.get(source);
}

/** Fetches and reads the picture at a vetted source; undefined when it cannot be drawn. Never rejects. */
export function loadSvgPicture(source: string): Promise<JsxAST | undefined> {
  const kept = drawn.get(source);
  if (kept) return Promise.resolve(kept);
  let request = pending.get(source);
  if (!request) {
    request = fetchSvgPicture(source).then((picture) => {
      pending.delete(source);
      if (picture) {
        if (drawn.size >= MOST_KEPT) drawn.delete(drawn.keys().next().value as string);
        drawn.set(source, picture);
      }
      return picture;
    });
    pending.set(source, request);
  }
  return request;
}

/** Tests start each case without pictures at hand. */
export function forgetSvgPicturesForTests() {
  drawn.clear();
  pending.clear();
}
