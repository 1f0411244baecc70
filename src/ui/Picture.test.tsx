/*
 * Renders Picture with one address at a time and reads back the source handed to React Native's
 * Image. An accepted http or https address arrives as a uri object in normalised form. A refused
 * or absent one gives way to the bundled picture, or to no source at all when none was passed.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { image } from '../../assets/images';
import { Picture } from './Picture';

const FALLBACK = image('images/icon.png');
/**
 * A function rather than a value, since the Image exists only once a test has rendered it.
 */
const drawn = () => screen.UNSAFE_getByType(Image).props.source;

describe('a network picture', () => {
  it.each<[string, string | undefined, { uri: string } | 'fallback']>([
    ['http', 'http://127.0.0.1:8787/pictures/a.png', { uri: 'http://127.0.0.1:8787/pictures/a.png' }],
    ['https, its host lower-cased', 'https://CDN.Example.com/a.png', { uri: 'https://cdn.example.com/a.png' }],
    ['a quote or bracket encoded', "https://h/a'(b).png", { uri: 'https://h/a%27%28b%29.png' }],
    ['a file on the device', 'file:///etc/passwd', 'fallback'],
    ['a script', 'javascript:alert(1)', 'fallback'],
    ['data', 'data:image/png;base64,AAAA', 'fallback'],
    ['another scheme', 'content://media/external/1', 'fallback'],
    ['no scheme', '//tracker.test/x.png', 'fallback'],
    ['a relative path', '/etc/passwd', 'fallback'],
    ['white space that browsers drop', 'java\tscript:alert(1)', 'fallback'],
    ['a backslash read two ways', 'https://h\\@evil.test/x.png', 'fallback'],
    ['user and password before the host', 'https://user@evil.test/x.png', 'fallback'],
    ['empty', '', 'fallback'],
    ['none', undefined, 'fallback'],
  ])('%s', (_name, address, shown) => {
    render(<Picture address={address} source={FALLBACK} />);
    // Compared by content, so a freshly built uri object passes when its text matches the
    // rewritten address.
    expect(drawn()).toEqual(shown === 'fallback' ? FALLBACK : shown);
  });

  it('draws nothing for a refused address without a bundled picture', () => {
    render(<Picture address="file:///etc/passwd" testID="p" />);
    expect(screen.getByTestId('p').props.source).toBeUndefined();
  });
});
