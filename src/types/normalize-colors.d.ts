declare module '@react-native/normalize-colors' {
  /** A colour text or number as 0xrrggbbaa; null when it is none. */
  export default function normalizeColor(color: unknown): number | null;
}
