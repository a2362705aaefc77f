/*
 * Checks that camera fits on the drawn map leave the marker pictures whole. Each test renders the
 * map, feeds it a layout size, asks for a fit through the ref handle, then reads the markers'
 * styles back as pixel boxes. The layout event has to come first, since no marker is drawn while
 * the width is 0.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { DrawnMap } from './mapDrawn';
import type { MapHandle, MapMarker } from './mapTypes';

const car: MapMarker = {
  id: 'car',
  coordinate: { lat: 19.1301, lng: 72.8718 },
  image: { uri: 'car.png' },
  size: { width: 40, height: 40 },
  accessibilityLabel: 'Vehicle position',
};
/**
 * Anchored at its bottom right corner, this picture reaches 32 left of and above its point and 0
 * right or below, unlike the centred car.
 */
const flag: MapMarker = {
  id: 'pickup',
  coordinate: { lat: 19.0896, lng: 72.8656 },
  image: { uri: 'flag.png' },
  size: { width: 32, height: 32 },
  anchor: { x: 1, y: 1 },
  accessibilityLabel: 'Pick-up point',
};

async function drawn(width: number, height: number) {
  const map = createRef<MapHandle>();
  await render(
    <DrawnMap ref={map} markers={[flag, car]} height={height} accessibilityLabel="Live map" />,
  );
  await fireEvent(screen.getByTestId('drawn-map'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
  return map;
}

/** The marker's picture as drawn: its box in the map's pixels. */
function box(id: string) {
  // Styles may be nested arrays; flattened and merged in order, a later entry wins, as when drawn.
  const style = [screen.getByTestId(`marker-${id}`).props.style].flat(4);
  const merged = Object.assign({}, ...style);
  return {
    left: merged.left,
    top: merged.top,
    right: merged.left + merged.width,
    bottom: merged.top + merged.height,
  };
}

describe('markers of the drawn map', () => {
  it.each([
    ['a phone', 390 - 20, 280],
    ['a desk', 1280 - 240, 280],
    ['a narrow card', 200, 280],
  ])(
    'on %s, a fit without margin (the whole route) keeps both pictures inside the view',
    async (_name, width, height) => {
      const map = await drawn(width, height);
      // The route from the car to the pick-up point, fitted with no margin of its own.
      await act(async () => {
        // With no padding given, the markers alone set the room: left and top 32 + 8 = 40, right
        // and bottom 20 + 8 = 28.
        map.current?.fitToCoordinates([car.coordinate, flag.coordinate], { animated: false });
      });
      for (const id of ['car', 'pickup']) {
        const b = box(id);
        expect(b.left).toBeGreaterThanOrEqual(0);
        expect(b.top).toBeGreaterThanOrEqual(0);
        expect(b.right).toBeLessThanOrEqual(width);
        expect(b.bottom).toBeLessThanOrEqual(height);
      }
    },
  );

  it('keeps a larger margin asked for by the fit', async () => {
    const map = await drawn(370, 280);
    await act(async () => {
      map.current?.fitToCoordinates([car.coordinate, flag.coordinate], {
        edgePadding: { top: 75, right: 75, bottom: 75, left: 75 },
        animated: false,
      });
    });
    // The car's centre is the fitted point: 75 from the edge, its picture 20 around it.
    const b = box('car');
    // Both terms start from the car's centre, so the smaller one is its distance to the nearer
    // side edge.
    expect(Math.min(b.left + 20, 370 - (b.right - 20))).toBeGreaterThanOrEqual(74.5);
  });
});
