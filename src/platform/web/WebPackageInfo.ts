import type { PackageInfo, PackageInfoPort } from '../PackageInfoPort';

/** The browser build's identity, fixed at build time. */
export class WebPackageInfo implements PackageInfoPort {
  constructor(private readonly _info: PackageInfo) {}
  async getInfo(): Promise<PackageInfo> {
    return this._info;
  }
}
