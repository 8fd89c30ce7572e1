/** A tenant's brand as the tenant choice shows it. */
export interface TenantBrand {
  /** The brand's name; none for a tenant the app does not know. */
  readonly name: string | null;
  /** The bundled logo's asset path. */
  readonly logo: string;
}

/** The logo of a tenant the app has no brand for. */
export const DEFAULT_BRAND_LOGO = 'assets/images/default_brand_logo.png';

/** The tenants whose logos the app carries, by tenant id. */
const BRANDS: ReadonlyMap<string, TenantBrand> = new Map([
  ['harbor', { name: 'Harbor Hotels', logo: 'assets/images/harbor_brand_logo.png' }],
  ['northwind', { name: 'Northwind Retail', logo: 'assets/images/northwind_brand_logo.png' }],
]);

/**
 * The brand of a tenant: looked up in the fixed table, so a tenant id from the server never
 * becomes part of an asset path; an unknown tenant gets the neutral logo.
 */
export function tenantBrandOf(tenantId: string): TenantBrand {
  return BRANDS.get(tenantId) ?? { name: null, logo: DEFAULT_BRAND_LOGO };
}
