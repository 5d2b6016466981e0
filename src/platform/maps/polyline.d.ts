// The package ships no types; its module is CommonJS with one default object.
declare module '@mapbox/polyline' {
  const polyline: {
    /** Encoded Polyline Algorithm Format text to [latitude, longitude] pairs. */
    decode(str: string, precision?: number): [number, number][];
    encode(coordinates: readonly (readonly [number, number])[], precision?: number): string;
  };
  export default polyline;
}
