/**
 * In place of a page whose code is still on its way (a slow link): a sign that the tap was taken. Plain
 * elements and base.css, as it must show before Material UI has arrived.
 */
export function PagePending() {
  return (
    <div className="page-pending">
      <span className="page-pending-spinner" role="progressbar" aria-label="Loading" />
    </div>
  );
}
