export interface PackageInformation {
  readonly version: string;
  readonly buildNumber: string;
}

export interface PackageInfo {
  load(): Promise<PackageInformation>;
}
