import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { lazyModule, useLazyModule } from '../ui/lazyModule';

const baseStyle = { fontSize: 15, lineHeight: 22, color: '#254d40' };

// The html renderer is large; it loads when the first description with html is laid out.
const htmlRenderer = lazyModule(() => import('./ProductDescriptionHtml'));

function RichDescription({ html, text, width }: { html: string; text: string; width: number }) {
  const renderer = useLazyModule(htmlRenderer);
  return renderer ? (
    <renderer.ProductDescriptionHtml html={html} width={width} baseStyle={baseStyle} />
  ) : (
    <Text style={baseStyle}>{text}</Text>
  );
}

/**
 * A product's description in the house style; the catalogue's plain text until the width is known and
 * the renderer loaded.
 */
export function ProductDescription({ html, text, testID }: { html: string; text: string; testID?: string }) {
  const [width, setWidth] = useState(0);
  return (
    <View style={styles.fill} testID={testID} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {html !== '' && width > 0 ? (
        <RichDescription html={html} text={text} width={width} />
      ) : (
        <Text style={baseStyle}>{text}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { alignSelf: 'stretch' } });
