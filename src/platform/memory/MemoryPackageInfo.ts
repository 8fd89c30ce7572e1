/*
 * Answers with the held info object itself, not a copy, or rejects for as long as an error is set.
 */
import type { PackageInfo, PackageInfoPort } from '../PackageInfoPort';

export class MemoryPackageInfo implements PackageInfoPort {
  failure: Error | null = null;
  constructor(
    public info: PackageInfo = {
      appName: 'Orvanta Demo',
      packageName: 'com.orvanta.audit',
      version: '1.0.0',
      buildNumber: '1',
    },
  ) {}
  async getInfo(): Promise<PackageInfo> {
    if (this.failure) throw this.failure;
    return this.info;
  }
}
