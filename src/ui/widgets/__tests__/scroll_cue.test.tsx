import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { CuedScrollView } from '../scroll_cue';

function renderCued() {
  render(
    <CuedScrollView testID="area">
      <Text>content</Text>
    </CuedScrollView>,
  );
  const area = screen.getByTestId('area');
  const frame = screen.getByTestId('area-frame');
  const laidOut = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 320, height } } });
  return {
    // The frame holds the scrolling part and, while the content is taller, the arrow's strip.
    layout: (height: number) => {
      fireEvent(frame, 'layout', laidOut(height));
      fireEvent(area, 'layout', laidOut(height - 38));
    },
    content: (height: number) => fireEvent(area, 'contentSizeChange', 320, height),
    scrollTo: (y: number) => fireEvent.scroll(area, { nativeEvent: { contentOffset: { x: 0, y } } }),
  };
}

describe('CuedScrollView', () => {
  it('shows the arrow while content lies below the fold, and drops it at the end', () => {
    const area = renderCued();
    area.layout(400);
    area.content(1000);
    expect(screen.getByTestId('scroll-cue', { includeHiddenElements: true })).toBeTruthy();
    area.scrollTo(500);
    expect(screen.queryByTestId('scroll-cue', { includeHiddenElements: true })).toBeTruthy();
    // A few points short of the end count as the end.
    area.scrollTo(633);
    expect(screen.queryByTestId('scroll-cue', { includeHiddenElements: true })).toBeNull();
  });

  it('shows no arrow when everything fits', () => {
    const area = renderCued();
    area.layout(400);
    area.content(380);
    expect(screen.queryByTestId('scroll-cue', { includeHiddenElements: true })).toBeNull();
  });
});
