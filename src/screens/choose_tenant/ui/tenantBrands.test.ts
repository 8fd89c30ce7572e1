/*
 * Checks that known tenant ids get their own name and logo and that other ids fall back to the
 * neutral logo.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_BRAND_LOGO, tenantBrandOf } from './tenantBrands';

describe('tenantBrandOf', () => {
  it.each([
    ['harbor', 'Harbor Hotels', 'assets/images/harbor_brand_logo.png'],
    ['northwind', 'Northwind Retail', 'assets/images/northwind_brand_logo.png'],
  ])('gives %s its bundled logo', (tenantId, name, logo) => {
    expect(tenantBrandOf(tenantId)).toEqual({ name, logo });
  });

  // Matching is exact, including case. The names constructor and __proto__ would find inherited
  // members in a plain object.
  it.each(['acme', 'Harbor', '../icons/logo', 'constructor', '__proto__', ''])(
    'gives the unknown tenant %j the neutral logo',
    (tenantId) => {
      expect(tenantBrandOf(tenantId)).toEqual({ name: null, logo: DEFAULT_BRAND_LOGO });
    },
  );
});
