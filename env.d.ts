/**
 * Types an imported PNG as either a number or a uri object.
 */
declare module '*.png' {
  const value: number | { uri: string };
  export default value;
}
