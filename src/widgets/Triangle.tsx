/** The small downward pointer under a record row's coupon badge, 8 by 3, in the accent colour. */
export function Triangle() {
  return (
    <svg
      className="triangle"
      width={8}
      height={3}
      viewBox="0 0 8 3"
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      <path d="M0 0 L8 0 L4 3 Z" fill="#5CB1AC" />
    </svg>
  );
}
