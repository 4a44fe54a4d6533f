import type * as Testing from '@testing-library/react-native';
import type * as ExpoFont from 'expo-font';
import type * as ReactNative from 'react-native';

import type * as IconModule from './Icon';

jest.unmock('./Icon');
jest.mock('expo-font', () => ({ isLoaded: jest.fn(() => false), loadAsync: jest.fn() }));

const CHEVRON = String.fromCodePoint(0xf0141);

type Kit = typeof Testing &
  Pick<typeof ReactNative, 'Text' | 'View'> &
  Pick<typeof IconModule, 'Icon'> & { Font: typeof ExpoFont };

// The font's state lives in the module, so each group takes a fresh copy of it with the
// React, renderer and components of that copy (hooks work only within one copy of React).
// Taken while the group is defined: the renderer registers its clean-up hooks on import.
function freshKit(): Kit {
  let kit: Kit | undefined;
  jest.isolateModules(() => {
    const testing = jest.requireActual<typeof Testing>('@testing-library/react-native');
    const { Text, View } = jest.requireActual<typeof ReactNative>('react-native');
    const Font = jest.requireMock<typeof ExpoFont>('expo-font');
    const { Icon } = jest.requireActual<typeof IconModule>('./Icon');
    kit = { ...testing, Text, View, Icon, Font };
  });
  return kit!;
}

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

function Row({ kit: { Icon, Text, View } }: { kit: Kit }) {
  return (
    <View>
      <Icon name="chevron-left" size={30} color="#123456" />
      <Icon name="chevron-left" size={30} />
      <Text>Retour</Text>
    </View>
  );
}

describe('Icon, once its font loads', () => {
  const kit = freshKit();

  it('keeps its place while the font loads, loads it once for all icons, then draws the glyph', async () => {
    const load = deferred();
    jest.mocked(kit.Font.loadAsync).mockReturnValue(load.promise);
    const screen = kit.render(<Row kit={kit} />);

    expect(screen.queryByText(CHEVRON, { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Retour')).toBeTruthy();
    expect(kit.Font.loadAsync).toHaveBeenCalledTimes(1);

    await kit.act(async () => load.resolve());

    const glyphs = screen.getAllByText(CHEVRON, { includeHiddenElements: true });
    expect(glyphs).toHaveLength(2);
    expect(glyphs[0]).toHaveStyle({ fontSize: 30, color: '#123456' });
    // A glyph only decorates: screen readers skip it, on the web as on phones.
    expect(screen.queryAllByText(CHEVRON)).toEqual([]);
    expect(glyphs[0].props).toMatchObject({ 'aria-hidden': true, importantForAccessibility: 'no' });
  });
});

describe('Icon, when its font cannot load', () => {
  const kit = freshKit();

  it('shows no icon, keeps the texts and warns once', async () => {
    const load = deferred();
    jest.mocked(kit.Font.loadAsync).mockReturnValue(load.promise);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const screen = kit.render(<Row kit={kit} />);

    await kit.act(async () => load.reject(new Error('404')));

    expect(screen.queryByText(CHEVRON, { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Retour')).toBeTruthy();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
