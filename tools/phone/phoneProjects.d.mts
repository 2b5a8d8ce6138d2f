// Types for phoneProjects.mjs.
export interface Identity {
  appId: string;
  appName: string;
  versionName: string;
  /**
   * A whole number from 1 to 2100000000: checkIdentity throws for 0, a fraction or anything
   * larger.
   */
  buildNumber: number;
}
export declare const PROJECT_FILES: Readonly<{
  manifest: string;
  gradle: string;
  strings: string;
  pbxproj: string;
  infoPlist: string;
  entitlements: string;
}>;
export declare function checkIdentity(identity: Identity): void;
export declare function writeManifest(text: string, linkHost: string): string;
export declare function writeGradle(text: string, identity: Identity): string;
export declare function writeStrings(text: string, appName: string): string;
export declare function writePbxproj(text: string, identity: Identity): string;
export declare function writeInfoPlist(text: string, appName: string): string;
export declare function entitlementsFor(linkHost: string): string;
/**
 * Returns the paths, relative to root, of the files whose text changed, so an empty array means
 * the projects already held these values. A throw from a check or a writer comes before the first
 * write.
 */
export declare function writePhoneProjects(root: string, values: { linkHost: string; identity: Identity }): string[];
