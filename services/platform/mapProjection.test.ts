/*
 * Checks the camera arithmetic without rendering: a camera is fitted to points, then the same
 * points are projected through it to see where they land.
 */
import * as fc from 'fast-check';

import { fitCamera, MAX_ZOOM, project } from './mapProjection';

const size = { width: 400, height: 280 };
const margin = { top: 75, right: 75, bottom: 75, left: 75 };
/**
 * The widest spread here, lat 8 to 30, is about 16.7 world pixels; in the 130 free ones that gives
 * a zoom near 2.96. The floor of 0 is never reached, below which points would spill into the
 * margin.
 */
const point = fc.record({
  lat: fc.double({ min: 8, max: 30, noNaN: true }),
  lng: fc.double({ min: 68, max: 90, noNaN: true }),
});

describe('the drawn map camera', () => {
  it('keeps every fitted point inside the view, clear of the margin', () => {
    fc.assert(
      fc.property(fc.array(point, { minLength: 2, maxLength: 8 }), (points) => {
        const camera = fitCamera(points, size, margin)!;
        for (const p of points) {
          const at = project(p, camera, size);
          expect(at.x).toBeGreaterThanOrEqual(margin.left - 0.5);
          expect(at.x).toBeLessThanOrEqual(size.width - margin.right + 0.5);
          expect(at.y).toBeGreaterThanOrEqual(margin.top - 0.5);
          expect(at.y).toBeLessThanOrEqual(size.height - margin.bottom + 0.5);
        }
      }),
    );
  });

  // Without a span nothing lowers the zoom, and equal margins cancel out, leaving the point at
  // half of 400 by 280.
  it('centres a single point at the closest zoom', () => {
    const camera = fitCamera([{ lat: 19.09, lng: 72.86 }], size, margin)!;
    expect(camera.zoom).toBe(MAX_ZOOM);
    const at = project({ lat: 19.09, lng: 72.86 }, camera, size);
    expect(at.x).toBeCloseTo(200, 5);
    expect(at.y).toBeCloseTo(140, 5);
  });

  it('fits only the points that are numbers, and nothing without one', () => {
    const finite = fitCamera(
      [
        { lat: 19.09, lng: 72.86 },
        { lat: NaN, lng: 72 },
      ],
      size,
    )!;
    expect(finite.center.lat).toBeCloseTo(19.09, 6);
    expect(fitCamera([{ lat: NaN, lng: NaN }], size)).toBeUndefined();
  });
});
