/** A slot the design gallery places; it draws nothing. */
export function Notice() {
  return null;
}
