// The atlas ships as plain JSON; its reader checks the shape before use.
declare module 'us-atlas/states-10m.json' {
  const topology: unknown;
  export default topology;
}
