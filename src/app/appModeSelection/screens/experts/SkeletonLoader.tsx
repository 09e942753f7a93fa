/** Six grey stand-in cards while the experts or a profile load. */
export function SkeletonLoader() {
  return (
    <div className="skeleton-loader" aria-busy="true" aria-label="Loading">
      {[0, 1, 2, 3, 4, 5].map((index) => (
        <img
          key={index}
          src="assets/images/ksapp-skeletoncard.png"
          alt=""
          style={{ display: 'block', width: '100%', marginBottom: 8 }}
        />
      ))}
    </div>
  );
}
