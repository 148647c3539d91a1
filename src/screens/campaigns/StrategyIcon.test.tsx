import { act, render, screen } from '@testing-library/react-native';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { SvgAst } from 'react-native-svg';

import { getSettings, overrideSettingsForTests } from '@/config/settings';

import { StrategyIcon } from './StrategyIcon';
import {
  forgetSvgPicturesForTests,
  loadSvgPicture,
  overridePictureTimeoutForTests,
  readSvgPicture,
  vettedPictureSource,
} from './svgPicture';

// The square is decoration, kept from screen readers.
const hidden = { includeHiddenElements: true };

type JsonNode = { type: string; props: Record<string, unknown>; children: (JsonNode | string)[] | null };

/** Every element drawn at or below a node of the rendered tree, by its native name. */
function drawnTypes(node: JsonNode | JsonNode[] | string | null): string[] {
  if (!node || typeof node === 'string') return [];
  if (Array.isArray(node)) return node.flatMap(drawnTypes);
  return [node.type, ...(node.children ?? []).flatMap(drawnTypes)];
}
function drawnProps(node: JsonNode | JsonNode[] | string | null): Record<string, unknown>[] {
  if (!node || typeof node === 'string') return [];
  if (Array.isArray(node)) return node.flatMap(drawnProps);
  return [node.props, ...(node.children ?? []).flatMap(drawnProps)];
}

describe('vettedPictureSource', () => {
  const SERVICE = 'http://127.0.0.1:8080/';

  it.each([
    ['an https address', 'https://cdn.quillory.test/icons/budget.svg'],
    ['an https address in capitals', 'HTTPS://CDN.quillory.test/icons/budget.svg'],
    ['an https address with port, query and fragment', 'https://cdn.quillory.test:8443/i.svg?v=2#top'],
    ["the service's own origin over plain http", 'http://127.0.0.1:8080/static/icons/budget.svg'],
  ])('allows %s', (_case, address) => {
    expect(vettedPictureSource(address, SERVICE)).toBe(address);
  });

  it.each<[string, unknown]>([
    ['http elsewhere', 'http://cdn.quillory.test/icons/budget.svg'],
    ["http on the service's host but another port", 'http://127.0.0.1:8081/icons/budget.svg'],
    ["http on another name for the service's machine", 'http://localhost:8080/icons/budget.svg'],
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['javascript: written like an address', 'JaVaScRiPt://cdn.quillory.test/%0Aalert(1)'],
    ['data:', 'data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciLz4='],
    ['file:', 'file:///etc/hosts'],
    ['an absolute path', '/static/icons/budget.svg'],
    ['a relative path', 'static/icons/budget.svg'],
    ['a protocol-relative address', '//cdn.quillory.test/icons/budget.svg'],
    ['an address with credentials', 'https://127.0.0.1:8080@evil.test/icons/budget.svg'],
    ['an address with a backslash', 'https://cdn.quillory.test\\@evil.test/budget.svg'],
    ['an address with spaces around it', ' https://cdn.quillory.test/icons/budget.svg'],
    ['an address with a line break in it', 'https://cdn.quillory.test/ic\nons.svg'],
    ['an empty text', ''],
    ['a number', 42],
    ['null', null],
    ['no value', undefined],
    ['a record holding an address', { uri: 'https://cdn.quillory.test/icons/budget.svg' }],
    ['a list holding an address', ['https://cdn.quillory.test/icons/budget.svg']],
  ])('refuses %s', (_case, address) => {
    expect(vettedPictureSource(address, SERVICE)).toBeUndefined();
  });

  it('takes the default port as said or unsaid, and never plain http when the service itself is https', () => {
    expect(vettedPictureSource('http://localhost:80/i.svg', 'http://localhost/')).toBe('http://localhost:80/i.svg');
    expect(vettedPictureSource('http://api.quillory.test/i.svg', 'https://api.quillory.test/')).toBeUndefined();
  });

  it('reads the service origin from the settings, and allows only https without one', () => {
    const before = getSettings().apiBaseUrl;
    try {
      overrideSettingsForTests({ apiBaseUrl: 'http://127.0.0.1:8080/' });
      expect(vettedPictureSource('http://127.0.0.1:8080/i.svg')).toBe('http://127.0.0.1:8080/i.svg');
      overrideSettingsForTests({ apiBaseUrl: 'not an address' });
      expect(vettedPictureSource('http://127.0.0.1:8080/i.svg')).toBeUndefined();
      expect(vettedPictureSource('https://cdn.quillory.test/i.svg')).toBe('https://cdn.quillory.test/i.svg');
    } finally {
      overrideSettingsForTests({ apiBaseUrl: before });
    }
  });
});

describe('readSvgPicture', () => {
  const draw = async (text: string) => {
    const picture = readSvgPicture(text);
    if (!picture) throw new Error('no picture');
    await render(<SvgAst ast={picture} override={{ width: 44, height: 44 }} />);
    return screen.toJSON() as JsonNode;
  };

  it('keeps the drawing: shapes, groups, inner gradients and references', async () => {
    const tree = await draw(
      `<?xml version="1.0"?><!-- icon --><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
        <defs><linearGradient id="g1"><stop offset="0" stop-color="#5433ff"/></linearGradient></defs>
        <g fill="url(#g1)"><path id="p" d="M2 2h20v20H2z"/><circle cx="12" cy="12" r="4"/></g>
        <use href="#p"/><text x="2" y="20">Budget</text></svg>`,
    );
    expect(drawnTypes(tree)).toEqual(
      expect.arrayContaining(['RNSVGLinearGradient', 'RNSVGGroup', 'RNSVGPath', 'RNSVGCircle', 'RNSVGUse', 'RNSVGText']),
    );
    expect(drawnProps(tree).find((props) => 'href' in props)?.href).toBe('p');
  });

  it('takes out whatever could run, load from elsewhere or crash a phone', async () => {
    const tree = await draw(
      `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" onload="alert(1)">
        <script>alert(2)</script><style>path { fill: url(https://tracker.test/a) }</style>
        <foreignObject width="10" height="10"><div>html</div></foreignObject>
        <image href="https://tracker.test/pixel.png" width="1" height="1"/>
        <use href="https://tracker.test/sprite.svg#a"/>
        <g onClick="steal()" ref="grab" style="stroke:#000;background:url(https://tracker.test/b)">stray text
          <path d="M0 0L9 9" fill="url(https://tracker.test/c)" onLoad="steal()"/>
        </g></svg>`,
    );
    const types = drawnTypes(tree);
    expect(types).not.toEqual(expect.arrayContaining(['RNSVGImage']));
    expect(types.filter((type) => type === 'RNSVGUse')).toHaveLength(0);
    expect(types).toEqual(expect.arrayContaining(['RNSVGGroup', 'RNSVGPath']));
    const names = drawnProps(tree).flatMap((props) => Object.keys(props));
    expect(names.filter((name) => /^on|^ref$|^href$/i.test(name))).toEqual([]);
    expect(JSON.stringify(tree)).not.toMatch(/tracker\.test|alert|steal|stray text|html/);
    // The picture's own size becomes its view box, so our square shows all of it.
    expect(tree.props).toMatchObject({ vbWidth: 24, vbHeight: 24, width: 44, height: 44 });
  });

  it.each<[string, unknown]>([
    ['an HTML page', '<!DOCTYPE html><html><body><svg></svg></body></html>'],
    ['an SVG cut short', '<svg viewBox="0 0 2 2"><g><path d="M0 0"/></svg>'],
    ['plain text', 'Not Found'],
    ['an empty text', ''],
    ['no text at all', undefined],
    ['a picture with ten thousand parts', `<svg>${'<path d="M0 0"/>'.repeat(10_000)}</svg>`],
  ])('has nothing to draw for %s', (_case, text) => {
    expect(readSvgPicture(text)).toBeUndefined();
  });
});

type Picture = { type?: string; body?: string; status?: number; hold?: Promise<void> };

describe('StrategyIcon', () => {
  const ICON = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M4 4h16v16H4z" fill="#5433ff"/></svg>';
  const pictures: Record<string, Picture> = {
    '/icons/budget.svg': { type: 'image/svg+xml', body: ICON },
    '/icons/charset.svg': { type: 'image/svg+xml; charset=utf-8', body: ICON },
    '/icons/missing.svg': { status: 404, type: 'image/svg+xml', body: ICON },
    '/icons/page.svg': { type: 'text/html', body: ICON },
    '/icons/png.svg': { type: 'image/png', body: ICON },
    '/icons/html-inside.svg': { type: 'image/svg+xml', body: '<html><body>Sign in</body></html>' },
    '/icons/broken.svg': { type: 'image/svg+xml', body: '<svg><path d="M0 0"></svg>' },
    '/icons/server-error.svg': { status: 500, type: 'application/json', body: '{"message":"down"}' },
  };
  let server: Server;
  let base: string;
  let received: { path: string; headers: IncomingHttpHeaders }[];
  let settingsBefore: string;

  beforeAll(async () => {
    server = createServer(async (request, response) => {
      const path = request.url ?? '/';
      received.push({ path, headers: request.headers });
      const picture = pictures[path] ?? { status: 404, type: 'text/plain', body: 'Not Found' };
      if (picture.hold) await picture.hold;
      response.writeHead(picture.status ?? 200, { 'Content-Type': picture.type ?? 'text/plain' });
      response.end(picture.body ?? '');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    settingsBefore = getSettings().apiBaseUrl;
    // The pictures are served from the service's own origin, the one plain-http origin allowed.
    overrideSettingsForTests({ apiBaseUrl: `${base}/` });
  });
  afterAll(async () => {
    overrideSettingsForTests({ apiBaseUrl: settingsBefore });
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });
  beforeEach(() => {
    received = [];
    forgetSvgPicturesForTests();
  });
  afterEach(() => overridePictureTimeoutForTests());

  const square = () => screen.getByTestId('strategy-icon', hidden);
  const drawing = () => screen.queryByTestId('strategy-icon-drawing', hidden);
  /** Renders the icon and waits until its picture has been fetched and read, whatever came of it. */
  const renderLoaded = async (address: string) => {
    await render(<StrategyIcon address={address} />);
    await act(async () => {
      await loadSvgPicture(address);
    });
  };

  it.each(['/icons/budget.svg', '/icons/charset.svg'])('draws the SVG at %s in a 44 by 44 square', async (path) => {
    await render(<StrategyIcon address={`${base}${path}`} />);
    expect(square()).toHaveStyle({ width: 44, height: 44 });
    expect(drawing()).toBeNull();

    await act(async () => {
      await loadSvgPicture(`${base}${path}`);
    });
    expect(drawing()).toHaveProp('width', 44);
    expect(drawnTypes(screen.toJSON() as JsonNode)).toContain('RNSVGPath');
  });

  it("asks for the picture without the seller's token or store, and only once for equal addresses", async () => {
    await render(
      <>
        <StrategyIcon address={`${base}/icons/budget.svg`} />
        <StrategyIcon address={`${base}/icons/budget.svg`} />
      </>,
    );
    await act(async () => {
      await loadSvgPicture(`${base}/icons/budget.svg`);
    });
    expect(screen.getAllByTestId('strategy-icon-drawing', hidden)).toHaveLength(2);
    expect(received).toHaveLength(1);
    expect(received[0].headers.authorization).toBeUndefined();
    expect(received[0].headers['x-qy-store']).toBeUndefined();
    expect(received[0].headers.cookie).toBeUndefined();
  });

  it.each([
    ['a picture that is not there', '/icons/missing.svg'],
    ['a server failure', '/icons/server-error.svg'],
    ['an answer that is an HTML page', '/icons/page.svg'],
    ['an answer that is another kind of picture', '/icons/png.svg'],
    ['an SVG answer that holds a web page', '/icons/html-inside.svg'],
    ['an SVG cut short', '/icons/broken.svg'],
  ])('leaves the square blank for %s', async (_case, path) => {
    await renderLoaded(`${base}${path}`);
    expect(received.map((request) => request.path)).toEqual([path]);
    expect(square()).toHaveStyle({ width: 44, height: 44 });
    expect(drawing()).toBeNull();
  });

  it.each([
    ['plain http elsewhere', () => `http://localhost:${base.split(':')[2]}/icons/budget.svg`],
    ['a javascript: address', () => 'javascript:alert(1)'],
    ['a relative path', () => '/icons/budget.svg'],
    ['no address', () => undefined],
    ['a number', () => 7],
  ])('leaves the square blank and asks nothing for %s', async (_case, address) => {
    await render(<StrategyIcon address={address()} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(received).toEqual([]);
    expect(square()).toBeTruthy();
    expect(drawing()).toBeNull();
  });

  it('gives up on a picture that never answers, and tries again the next time it is drawn', async () => {
    overridePictureTimeoutForTests(100);
    let release!: () => void;
    pictures['/icons/slow.svg'] = { type: 'image/svg+xml', body: ICON, hold: new Promise<void>((resolve) => (release = resolve)) };
    try {
      await renderLoaded(`${base}/icons/slow.svg`);
      expect(drawing()).toBeNull();

      release();
      pictures['/icons/slow.svg'] = { type: 'image/svg+xml', body: ICON };
      await screen.unmount();
      await renderLoaded(`${base}/icons/slow.svg`);
      expect(drawing()).toBeTruthy();
      expect(received.map((request) => request.path)).toEqual(['/icons/slow.svg', '/icons/slow.svg']);
    } finally {
      delete pictures['/icons/slow.svg'];
    }
  });

  it('shows the new picture when its card is handed another strategy, and a blank for one that cannot be drawn', async () => {
    await renderLoaded(`${base}/icons/budget.svg`);
    expect(drawing()).toBeTruthy();

    await screen.rerender(<StrategyIcon address={`${base}/icons/page.svg`} />);
    await act(async () => {
      await loadSvgPicture(`${base}/icons/page.svg`);
    });
    expect(drawing()).toBeNull();
  });
});
