/** The first route's page until the splash screen takes its place. */
export function FirstPage() {
  return (
    <div className="ov-first-page" data-testid="first-page">
      Orvanta Demo
    </div>
  );
}
