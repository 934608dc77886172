import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';

import { ScaledImage } from '@/components/ScaledImage';
import { restoreWindowEachTest, setWindowSize } from '@/test/windowSize';

function boxOf() {
  return StyleSheet.flatten(screen.getByTestId('scaled-image').props.style);
}

async function load(width: number, height: number, picture = screen.getByTestId('scaled-image')) {
  await act(async () => {
    await fireEvent(picture, 'load', {
      nativeEvent: { source: { width, height } },
    });
  });
}

describe('ScaledImage', () => {
  it('shows a grey box at the given width until the picture reports its size', async () => {
    await render(<ScaledImage uri="https://x.example/a.jpg" width={320} />);
    expect(boxOf()).toMatchObject({ width: 320, height: 180, backgroundColor: '#9C9C9C' });
  });

  it('takes the height that keeps the picture proportions once drawn', async () => {
    await render(<ScaledImage uri="https://x.example/a.jpg" width={300} backgroundColor="white" />);
    await load(1000, 500);
    expect(boxOf()).toMatchObject({ width: 300, height: 150, backgroundColor: 'white' });
  });

  it('re-fits to a new width without waiting for the picture again', async () => {
    const view = await render(<ScaledImage uri="https://x.example/a.jpg" width={300} />);
    await load(600, 900);
    await view.rerender(<ScaledImage uri="https://x.example/a.jpg" width={200} />);
    expect(boxOf()).toMatchObject({ width: 200, height: 300 });
  });

  it('forgets the size of the previous picture when the address changes', async () => {
    const view = await render(<ScaledImage uri="https://x.example/a.jpg" width={320} />);
    await load(100, 100);
    await view.rerender(<ScaledImage uri="https://x.example/b.jpg" width={320} />);
    expect(boxOf()).toMatchObject({ height: 180, backgroundColor: '#9C9C9C' });
  });

  it('ignores a size report without dimensions', async () => {
    await render(<ScaledImage uri="https://x.example/a.svg" width={320} />);
    await load(0, 0);
    expect(boxOf()).toMatchObject({ height: 180, backgroundColor: '#9C9C9C' });
  });

  it.each([null, undefined, ''])('draws nothing without an address (%p)', async (uri) => {
    await render(<ScaledImage uri={uri} width={320} />);
    expect(screen.queryByTestId('scaled-image')).toBeNull();
  });

  it('names the picture for screen readers when given a label', async () => {
    await render(
      <ScaledImage uri="https://x.example/a.jpg" width={320} accessibilityLabel="Plaza" />,
    );
    expect(screen.getByLabelText('Plaza')).toBeTruthy();
  });

  it('redraws only itself when its picture arrives, not its neighbours', async () => {
    const commits: string[] = [];
    const onRender = (id: string) => void commits.push(id);
    await render(
      <>
        <Profiler id="first" onRender={onRender}>
          <ScaledImage uri="https://x.example/1.jpg" width={320} />
        </Profiler>
        <Profiler id="second" onRender={onRender}>
          <ScaledImage uri="https://x.example/2.jpg" width={320} />
        </Profiler>
      </>,
    );
    commits.length = 0;
    await load(400, 300, screen.getAllByTestId('scaled-image')[0]);
    expect(commits).toEqual(['first']);
    expect(StyleSheet.flatten(screen.getAllByTestId('scaled-image')[0]!.props.style).height).toBe(
      240,
    );
  });
});

describe('ScaledImage on phones and wider screens', () => {
  restoreWindowEachTest();

  it.each([
    // window, width given, the picture's own size, the box drawn
    ['a phone: upscaled to the width', 412, 412, [200, 100], [412, 206]],
    ['a phone: a tall picture keeps its height', 412, 412, [600, 900], [412, 618]],
    ['a tablet: never above its own size', 1024, 720, [640, 360], [640, 360]],
    ['a tablet: a large picture at the width', 1024, 720, [1280, 720], [720, 405]],
    ['a tablet: a tall picture no higher than 16:9', 1024, 720, [600, 900], [270, 405]],
    ['a desktop: a panorama at the width', 1280, 720, [2000, 500], [720, 180]],
  ])('on %s', async (_case, windowWidth, width, [ownWidth, ownHeight], [boxWidth, boxHeight]) => {
    await setWindowSize(windowWidth, 900);
    await render(<ScaledImage uri="https://x.example/a.jpg" width={width} />);
    await load(ownWidth!, ownHeight!);
    expect(boxOf()).toMatchObject({ width: boxWidth, height: boxHeight });
  });
});
