/*
 * Renders the upper part of a product card by itself, with no server or store, and checks which
 * lines appear for which keys of the record. The expected figure lines are read back as whole
 * strings in drawn order, so a missing, extra or misplaced line fails the comparison. The other
 * tests cover the column layout, the picture's states, and records with wrong types or no content.
 */
import Feather from '@expo/vector-icons/Feather';
import { render, screen, within } from '@testing-library/react-native';

import type { ProductRecord } from '@/api/stores';
import { clearUserState } from '@/services/format';

import { ProductUpperPart } from './ProductUpperPart';

const hidden = { includeHiddenElements: true };
/**
 * Anchored at the start, so it matches the outer Text that begins with the caption and not the
 * nested one holding the value; each figure is counted once.
 */
const FIGURE_CAPTIONS = /^(ACoS|Sales|Spend|Orders): /;

/**
 * Has none of the figure keys and no image, so each test adds just what it is about.
 */
const BASE: ProductRecord = { _id: 'p1', title: 'Cotton Bath Towel (Pack of 2) - Blue', asin: 'B0TOWEL001', sku: 'VHG-IN-0001' };

beforeEach(() => {
  // Figures follow the current store; with none they are Indian rupees.
  clearUserState();
});

type Node = { children: (Node | string)[] };
/**
 * Joins the strings below an element depth first, giving caption and nested value as one text,
 * such as "Orders: 12".
 */
const textOf = (node: Node): string => node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
const figureLines = () => screen.queryAllByText(FIGURE_CAPTIONS).map((line) => textOf(line as unknown as Node));

describe('ProductUpperPart', () => {
  // A missing key gives no line, while a key holding null gives a line with zero. The order
  // follows the columns and not the record: the third row lists cost before sales, yet Sales is
  // drawn before Spend.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'an advertised product',
      { acos: 23.15, sales: 5400, cost: 1250, orders: 12 },
      ['ACoS: 23.2%', 'Sales: ₹5,400', 'Spend: ₹1,250', 'Orders: 12'],
    ],
    ['a product that is not advertised', {}, []],
    ['spend without sales, as the service sends it', { cost: 310.5, sales: 0, orders: 0 }, ['Sales: ₹0', 'Spend: ₹310.5', 'Orders: 0']],
    ['keys that are there but empty', { acos: null, orders: null }, ['ACoS: 0%', 'Orders: 0']],
    ['orders alone', { orders: 1250 }, ['Orders: 1,250']],
  ])('%s shows the figure lines %j', async (_case, figures, lines) => {
    await render(<ProductUpperPart item={{ ...BASE, ...figures }} />);
    expect(figureLines()).toEqual(lines);
  });

  it('puts ACoS over Sales on the left and Spend over Orders on the right', async () => {
    await render(<ProductUpperPart item={{ ...BASE, acos: 20, sales: 100, cost: 20, orders: 2 }} />);
    // The parent of a figure line is its column. The check that the two parents differ matters,
    // because the later comparisons would also pass if all four lines shared one container.
    const left = screen.getByText('ACoS: 20%').parent;
    const right = screen.getByText('Spend: ₹20').parent;
    expect(left).not.toBe(right);
    expect(screen.getByText('Sales: ₹100').parent).toBe(left);
    expect(screen.getByText('Orders: 2').parent).toBe(right);
  });

  it('shows the title in at most two lines and the ASIN line only when the record has the key', async () => {
    await render(<ProductUpperPart item={BASE} />);
    expect(screen.getByText(BASE.title!)).toHaveProp('numberOfLines', 2);
    expect(screen.getByText('ASIN: B0TOWEL001 ')).toBeOnTheScreen();
    // This record lacks the asin key altogether, which is what removes the line; an ASIN that is
    // present but unusable still gets one, as a later test shows.
    await screen.rerender(<ProductUpperPart item={{ _id: 'p2', title: 'No identifier' }} />);
    expect(screen.queryByText(/^ASIN:/)).toBeNull();
  });

  it('draws the picture with a spinner while it loads, and an archive box without one', async () => {
    await render(<ProductUpperPart item={{ ...BASE, image: 'https://cdn.test/towel.png' }} />);
    expect(screen.getByTestId('product-picture', hidden)).toHaveProp('source', { uri: 'https://cdn.test/towel.png' });
    // No load event has been fired, so the spinner must still be there.
    expect(screen.getByTestId('product-picture-loading', hidden)).toBeTruthy();
    expect(screen.queryByTestId('product-picture-placeholder', hidden)).toBeNull();

    await screen.rerender(<ProductUpperPart item={BASE} />);
    const archive = String.fromCodePoint(Number(Feather.getRawGlyphMap().archive));
    expect(within(screen.getByTestId('product-picture-placeholder', hidden)).getByText(archive, hidden)).toBeTruthy();
    expect(screen.queryByTestId('product-picture', hidden)).toBeNull();
  });

  it('draws title and ASIN that are no text as empty, never as the text of an object', async () => {
    await render(<ProductUpperPart item={{ _id: 'p3', title: { en: 'Towel' }, asin: ['B0TOWEL001'], acos: { value: 3 } }} />);
    expect(screen.getByText('ASIN:  ')).toBeOnTheScreen();
    // An object is neither empty nor a number, and comes out as a bare 0; null in the table above
    // gives "0%".
    expect(figureLines()).toEqual(['ACoS: 0']);
    expect(screen.queryAllByText(/object/)).toEqual([]);
  });

  it('draws an empty record when given none', async () => {
    // With no item the component falls back to an empty record, so it must draw the placeholder
    // and no captioned lines.
    await render(<ProductUpperPart />);
    expect(screen.getByTestId('product-picture-placeholder', hidden)).toBeTruthy();
    expect(figureLines()).toEqual([]);
    expect(screen.queryByText(/^ASIN:/)).toBeNull();
  });
});
