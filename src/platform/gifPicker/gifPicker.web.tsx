import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
// The plain image of the web build: the cached one would pull its code into the first screen's bundle.
import { FlatList, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { overlayHost } from '../overlay_host';
import { config } from '../config/config';
import type { GifPickerOptions, GifPickerPort } from './types';

export interface LocalGif {
  id: string;
  title: string;
  originalUrl: string;
  previewUrl: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The GIFs of a search reply; anything unreadable is left out. */
export function readGifs(body: unknown): LocalGif[] {
  const list = isRecord(body) && Array.isArray(body.data) ? body.data : [];
  return list.flatMap((item): LocalGif[] => {
    if (!isRecord(item) || typeof item.id !== 'string' || !isRecord(item.images)) return [];
    const original = item.images.original;
    const preview = item.images.preview;
    const originalUrl = isRecord(original) && typeof original.url === 'string' ? original.url : null;
    if (originalUrl === null) return [];
    const previewUrl = isRecord(preview) && typeof preview.url === 'string' ? preview.url : originalUrl;
    return [{ id: item.id, title: typeof item.title === 'string' ? item.title : '', originalUrl, previewUrl }];
  });
}

async function search(query: string, options: GifPickerOptions, signal: AbortSignal): Promise<LocalGif[]> {
  const params = new URLSearchParams({ q: query, api_key: options.apiKey, rating: options.rating, lang: options.language });
  const reply = await fetch(`${config.localServicesUrl}gifs/search?${params.toString()}`, { signal });
  if (!reply.ok) throw new Error(`GIF search answered ${reply.status}`);
  return readGifs(await reply.json());
}

type Results = { state: 'loading' } | { state: 'failed' } | { state: 'done'; gifs: LocalGif[] };

function GifSearch({ options, onPick, onClose }: { options: GifPickerOptions; onPick: (url: string) => void; onClose: () => void }): ReactNode {
  const [query, setQuery] = useState('');
  // The answer with the text it answers: an older text's answer reads as still loading.
  const [answer, setAnswer] = useState<{ query: string; results: Results } | null>(null);
  const results: Results = answer !== null && answer.query === query ? answer.results : { state: 'loading' };

  useEffect(() => {
    const controller = new AbortController();
    // Typing settles for a moment before the search goes out.
    const timer = setTimeout(() => {
      search(query.trim(), options, controller.signal).then(
        (gifs) => setAnswer({ query, results: { state: 'done', gifs } }),
        () => {
          if (!controller.signal.aborted) setAnswer({ query, results: { state: 'failed' } });
        },
      );
    }, 250);
    return () => {
      clearTimeout(timer);
      controller.abort();
    };
  }, [query, options]);

  return (
    <View style={styles.sheet} testID="gif-picker">
      <View style={styles.header}>
        <TextInput
          style={styles.search}
          value={query}
          onChangeText={setQuery}
          placeholder={options.searchHint}
          autoFocus
          testID="gif-search"
        />
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" style={styles.close} testID="gif-close">
          <MaterialIcons name="close" size={24} color="#333333" />
        </Pressable>
      </View>
      {results.state === 'done' ? (
        <FlatList
          data={results.gifs}
          numColumns={3}
          keyExtractor={(gif) => gif.id}
          style={styles.grid}
          ListEmptyComponent={<Text style={styles.note}>No GIFs found</Text>}
          renderItem={({ item }) => (
            <Pressable
              style={styles.cell}
              onPress={() => onPick(item.originalUrl)}
              accessibilityRole="button"
              accessibilityLabel={item.title}
              testID="gif-result"
            >
              <Image source={{ uri: item.previewUrl }} style={styles.thumb} resizeMode="cover" />
            </Pressable>
          )}
        />
      ) : (
        <Text style={styles.note}>{results.state === 'failed' ? 'GIF search is not available' : 'Searching…'}</Text>
      )}
    </View>
  );
}

export function createGifPicker(): GifPickerPort {
  return {
    pick(options) {
      return new Promise<string | null>((resolve) => {
        let chosen: string | null = null;
        const id = overlayHost().open(() => (
          <GifSearch
            options={options}
            onPick={(url) => {
              chosen = url;
              overlayHost().close(id);
            }}
            onClose={() => overlayHost().close(id)}
          />
        ));
        void overlayHost().closed(id).then(() => resolve(chosen));
      });
    },
  };
}

const styles = StyleSheet.create({
  sheet: { width: 320, maxWidth: '100%', height: 420, maxHeight: '100%', backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 8, gap: 4 },
  // A browser's text field keeps a width of its own unless let shrink; the close button must stay in the panel.
  search: { flex: 1, minWidth: 0, height: 40, borderRadius: 20, borderWidth: 1, borderColor: '#DDDDDD', paddingHorizontal: 14, fontSize: 15, color: '#000000' },
  close: { padding: 6, flexShrink: 0 },
  grid: { flex: 1 },
  cell: { width: '33.33%', aspectRatio: 1, padding: 2 },
  thumb: { flex: 1, borderRadius: 4, backgroundColor: '#EEEEEE' },
  note: { padding: 16, textAlign: 'center', color: '#707070' },
});
