/** The vector icon "assets/svg/<name>.svg", 18 by 18, in a small light-grey circular badge. */
export function CircleSvgIcon({ name }: { name: string }) {
  return (
    <span className="app-circle-icon">
      <img src={`assets/svg/${name}.svg`} alt="" width={18} height={18} />
    </span>
  );
}
