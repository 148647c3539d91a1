/*
 * Renders the product card and checks what a seller sees and can press: the status badge with its
 * colours, the upper part, the end mark and the accessible name. Elements are found by text, role
 * or test id, and colours are read from the flattened styles. The card is tried both as a plain
 * list row and as one choice of a single-choice list.
 */
import Feather from '@expo/vector-icons/Feather';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ProductRecord } from '@/api/stores';
import { colors } from '@/components/theme';

import { ProductCard } from './ProductCard';

/**
 * Lets a query match elements hidden from accessibility too. The check that the chevron is absent
 * needs this as well, or a hidden one would go unnoticed.
 */
const hidden = { includeHiddenElements: true };
/**
 * The icon is drawn as one character of the icon font, so turning its code point into a string
 * lets a text query find it.
 */
const glyph = (name: 'chevron-right') => String.fromCodePoint(Number(Feather.getRawGlyphMap()[name]));

const PRODUCT: ProductRecord = {
  _id: 'p1',
  title: 'Steel Water Bottle 1.5 L - Teal',
  sku: 'VHG-IN-0002',
  asin: 'B0BOTTLE02',
  status: 'Active',
};

/** The colours a badge is drawn in: its text and the pill behind it. */
function badgeColours() {
  const pill = screen.getByTestId('product-status');
  // The pattern matches any non-empty text, and the query throws unless exactly one element
  // matches. The label is then read from the children, because text queries trim by default and
  // would hide the leading blank of ' Inactive'.
  const label = within(pill).getByText(/.+/);
  return {
    text: label.props.children,
    colour: StyleSheet.flatten(label.props.style).color,
    background: StyleSheet.flatten(pill.props.style).backgroundColor,
  };
}

const GREEN = { colour: '#027A48', background: '#ecfdf3' };
const AMBER = { colour: '#925f00', background: '#feeed8' };

describe('ProductCard', () => {
  // The rows 'Active' and 'active' draw the same label in different colours, so the colour depends
  // on the raw status, not on the text shown.
  it.each([
    ['Active', 'Active', GREEN],
    // A blank goes before every capital, the first one included.
    ['Inactive', ' Inactive', AMBER],
    ['outOfStock', 'Out Of Stock', AMBER],
    ['active', 'Active', AMBER],
    [undefined, '-', AMBER],
    // A status that is no text is no status, never the text of an object.
    [{ text: 'Active' }, '-', AMBER],
    [['Active'], '-', AMBER],
  ])('status %j shows the badge %j', async (status: unknown, text, colours) => {
    // The cast lets the table pass statuses that the record type would not accept, such as an
    // object or an array.
    await render(<ProductCard item={{ ...PRODUCT, status } as ProductRecord} onPress={jest.fn()} />);
    expect(screen.getByText('Status :', { exact: false })).toBeOnTheScreen();
    expect(badgeColours()).toEqual({ text, ...colours });
  });

  it('shows the upper part, and a tap anywhere calls onPress', async () => {
    const onPress = jest.fn();
    await render(<ProductCard item={{ ...PRODUCT, cost: 99 }} onPress={onPress} testID="card" />);
    expect(screen.getByText('ASIN: B0BOTTLE02 ')).toBeOnTheScreen();
    expect(screen.getByText(/^Spend: /)).toBeOnTheScreen();

    // The press starts on a text inside the card and reaches the handler of the surrounding
    // pressable. With the press on the card itself that makes two calls.
    await fireEvent.press(screen.getByText(/^Spend: /));
    await fireEvent.press(screen.getByRole('button', { name: PRODUCT.title }));
    expect(onPress).toHaveBeenCalledTimes(2);
    // Inputs it does not know go to the pressable area.
    expect(screen.getByTestId('card')).toBe(screen.getByRole('button', { name: PRODUCT.title }));
  });

  it('in a list ends with a chevron, not a radio circle', async () => {
    await render(<ProductCard item={PRODUCT} onPress={jest.fn()} />);
    expect(screen.getByText(glyph('chevron-right'), hidden)).toBeTruthy();
    expect(screen.queryByTestId('product-radio')).toBeNull();
    expect(screen.queryByRole('radio')).toBeNull();
  });

  // The columns are the chosen flag, the ring's border colour and the dot's fill. An unchosen card
  // uses two different greys, a chosen one the primary colour for both.
  it.each([
    [true, colors.primary, colors.primary],
    [false, colors.gray400, colors.gray200],
  ])('as a single choice (chosen: %s) draws a ring in %s around a dot in %s', async (chosen, ring, dot) => {
    await render(<ProductCard item={PRODUCT} onPress={jest.fn()} isRankTrackerProduct isSelectedRankTrackerProduct={chosen} />);
    expect(screen.getByRole('radio', { name: PRODUCT.title, checked: chosen })).toBeOnTheScreen();
    const circle = screen.getByTestId('product-radio');
    // Flattening merges the style array with later entries winning, so a chosen ring reports the
    // primary colour over its default grey.
    expect(StyleSheet.flatten(circle.props.style).borderColor).toBe(ring);
    expect(StyleSheet.flatten((circle.children[0] as typeof circle).props.style).backgroundColor).toBe(dot);
    expect(screen.queryByText(glyph('chevron-right'), hidden)).toBeNull();
  });

  it('is named by its SKU when it has no title', async () => {
    // The label takes the first non-empty text of title and SKU, so a record without a title falls
    // back to 'SKU-9'.
    await render(<ProductCard item={{ _id: 'p9', sku: 'SKU-9' }} onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'SKU-9' })).toBeOnTheScreen();
  });
});
