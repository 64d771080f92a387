// The bundler turns an imported .db file into an asset reference (a module id, or a URI on the web).
declare module '*.db' {
  const asset: number | string;
  export default asset;
}
