import { Component, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgAst, type JsxAST } from 'react-native-svg';

import { colors } from '@/components/theme';

import { keptSvgPicture, loadSvgPicture, vettedPictureSource } from './svgPicture';

type Props = {
  /** The picture's address as the answer gave it; anything but a vetted source is never fetched. */
  address: unknown;
  size?: number;
};

/**
 * A strategy's picture in a square of its own. Until it has loaded, and for good when it cannot be drawn (not
 * a vetted source, not reachable, not an SVG), the square stays blank. The picture is decoration: the card's
 * name says what it shows.
 */
export function StrategyIcon({ address, size = 44 }: Props) {
  const source = vettedPictureSource(address);
  const [loaded, setLoaded] = useState<{ source: string; picture: JsxAST }>();

  useEffect(() => {
    if (!source || keptSvgPicture(source)) return;
    let current = true;
    void loadSvgPicture(source).then((picture) => {
      if (current && picture) setLoaded({ source, picture });
    });
    return () => {
      current = false;
    };
  }, [source]);

  const picture = source ? (loaded?.source === source ? loaded.picture : keptSvgPicture(source)) : undefined;
  return (
    <View style={[styles.square, { width: size, height: size }]} aria-hidden testID="strategy-icon">
      {picture ? (
        <BlankOnFailure key={source}>
          <SvgAst
            ast={picture}
            override={{ width: size, height: size, preserveAspectRatio: 'xMidYMid meet', testID: 'strategy-icon-drawing' }}
          />
        </BlankOnFailure>
      ) : null}
    </View>
  );
}

/** A picture that still fails while it is drawn leaves its square blank rather than taking the screen down. */
class BlankOnFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

const styles = StyleSheet.create({
  square: {
    borderRadius: 8,
    backgroundColor: colors.gray100,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
