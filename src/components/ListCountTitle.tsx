/*
 * Draws the heading of a list from its count and noun: 12 and "products" give "Showing 12
 * products". The noun is printed exactly as passed, whatever the count.
 */
import { StyleSheet, Text } from 'react-native';

import { sharedStyles } from './styles';

export type ListCountTitleProps = {
  count: number;
  /** A plural noun: "products", "campaigns", "Ad Groups"... */
  type: string;
};

export function ListCountTitle({ count, type }: ListCountTitleProps) {
  return <Text style={[sharedStyles.sectionTitle, styles.title]}>{`Showing ${count} ${type}`}</Text>;
}

const styles = StyleSheet.create({
  title: {
    paddingHorizontal: 20,
    marginVertical: 18,
  },
});
