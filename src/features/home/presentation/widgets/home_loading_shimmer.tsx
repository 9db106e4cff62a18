import './home_widgets.css';

/** The skeleton of the first load: a card, a bar, a second block, a second bar and six tiles. */
export const HomeLoadingShimmer = () => (
  <div className="home-shimmer" aria-busy="true">
    <div className="home-shimmer-block home-shimmer-card" />
    <div className="home-shimmer-block home-shimmer-bar" />
    <div className="home-shimmer-block home-shimmer-card home-shimmer-small" />
    <div className="home-shimmer-block home-shimmer-bar" />
    <div className="home-shimmer-tiles">
      {Array.from({ length: 6 }, (_, i) => (
        <div key={i} className="home-shimmer-block home-shimmer-tile" />
      ))}
    </div>
  </div>
);
