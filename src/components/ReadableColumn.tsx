import { StyleSheet, View } from 'react-native';
import type { ViewProps } from 'react-native';

import { READABLE_WIDTH } from './readableWidth';

export { READABLE_WIDTH };

/**
 * Full width up to READABLE_WIDTH, then centred at that width. For a list's content container
 * or any block that must not stretch across a desktop window.
 */
export const readableColumn = StyleSheet.create({
  column: { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
}).column;

export function ReadableColumn({ style, ...view }: ViewProps) {
  return <View {...view} style={[readableColumn, style]} />;
}
