// The web build takes its routes from screens.web.ts, the phones and tests from screens.ts;
// TypeScript only ever reads screens.ts, so a route added to one file alone would leave the
// web's navigator with an undefined screen and nothing would say so before a browser did.
import * as phones from './screens';
import * as web from './screens.web';

describe('the route components of the web build', () => {
  it('are the same names as on phones', () => {
    expect(Object.keys(web).sort()).toEqual(Object.keys(phones).sort());
  });

  it.each(Object.keys(phones))('%s is a component on the web too', (name) => {
    expect(typeof (web as Record<string, unknown>)[name]).toBe('function');
  });
});
