/*
 * Checks the picture table against its key list, renders each picture by name, and verifies which
 * accessibility props come out with and without a label. The phone behaviour is tested first, then
 * the web's with the platform swapped.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Logo } from '../Logo';
import { Picture, PICTURE_KEYS, pictures } from './index';

// Decorative pictures stay out of the accessibility tree, so queries must look past it.
const hidden = { includeHiddenElements: true };

describe('pictures', () => {
  it('has one drawing for each key, in the order of the key list', () => {
    // A Set drops duplicates, so a repeated key lowers the count. The number has to be raised
    // together with the list.
    expect(new Set(PICTURE_KEYS).size).toBe(52);
    // Array equality depends on order, so a correct entry in the wrong place fails too.
    expect(Object.keys(pictures)).toEqual([...PICTURE_KEYS]);
  });

  it.each(PICTURE_KEYS)('draws "%s" in the box it is given', async (name) => {
    await render(<Picture name={name} width={48} height={30} />);
    const drawing = screen.getByTestId(`picture.${name}`, hidden);
    expect(drawing).toHaveStyle({ width: 48, height: 30 });
    expect(drawing.children.length).toBeGreaterThan(0);
  });

  it('keeps an unlabelled picture out of the accessibility tree and exposes a labelled one as an image', async () => {
    await render(<Picture name="noInternet" width={100} height={80} />);
    expect(screen.queryByRole('image')).toBeNull();
    expect(screen.getByTestId('picture.noInternet', hidden)).not.toBeVisible();

    // Rerendering the same picture shows that adding a label alone brings it into the
    // accessibility tree.
    await screen.rerender(<Picture name="noInternet" width={100} height={80} accessibilityLabel="Offline" />);
    expect(screen.getByRole('image', { name: 'Offline' })).toBeOnTheScreen();
  });

  describe('on the web, where a drawing hands its props to the DOM', () => {
    // The platform is read on each call, so replacing it before a render is enough. Restoring it
    // afterwards keeps the web setting from leaking into later tests.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
    afterEach(() => jest.restoreAllMocks());
    const PHONE_ONLY = ['accessible', 'accessibilityRole', 'accessibilityLabel', 'importantForAccessibility', 'accessibilityElementsHidden'];

    it.each([
      ['an unlabelled picture is hidden from screen readers', undefined, { 'aria-hidden': true }],
      ['a labelled one is an image with its label', 'Offline', { role: 'img', 'aria-label': 'Offline' }],
    ])('%s, with ARIA words only', async (_case, label, aria) => {
      await render(<Picture name="noInternet" width={100} height={80} accessibilityLabel={label} />);
      const props = screen.getByTestId('picture.noInternet', hidden).props as Record<string, unknown>;
      expect(props).toMatchObject(aria);
      // Collects the phone props that did get through, so a failure names them.
      expect(PHONE_ONLY.filter((prop) => props[prop] !== undefined)).toEqual([]);
    });
  });

  it('draws the logo 140 by 25', async () => {
    await render(<Logo />);
    expect(screen.getByRole('image', { name: 'Quillory' })).toHaveStyle({ width: 140, height: 25 });
  });
});
