// The part of the `xcode` package (a project.pbxproj parser) that the projects' check reads.
declare module 'xcode' {
  interface PbxProject {
    parseSync(): PbxProject;
    /** Every object of the project by its section ("PBXNativeTarget", …) and id; comments under "<id>_comment". */
    hash: { project: { objects: Record<string, Record<string, unknown>> } };
  }
  const xcode: { project(path: string): PbxProject };
  export default xcode;
}
