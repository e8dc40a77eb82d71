/** The address of the built chunk that holds a module (build/chunkUrl.ts); null outside a build. */
declare module "*?chunkUrl" {
  const url: string | null;
  export default url;
}
