// The web build takes its routes from screens.web.ts, the phones and tests from screens.ts;
// TypeScript only ever reads screens.ts, so a route added to one file alone would leave the
// web's navigator with an undefined screen and nothing would say so before a browser did.
// Loaded by jest's own resolver (which takes screens.ts for './screens'); the lint resolver
// prefers web files and would take both imports for one module.
const phones = jest.requireActual<Record<string, unknown>>('./screens');
const web = jest.requireActual<Record<string, unknown>>('./screens.web');

describe('the route components of the web build', () => {
  it('are the same names as on phones', () => {
    expect(Object.keys(web).sort()).toEqual(Object.keys(phones).sort());
  });

  it.each(Object.keys(phones))('%s is a component on the web too', (name) => {
    expect(typeof web[name]).toBe('function');
  });
});
