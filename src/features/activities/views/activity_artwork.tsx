import './activity_catalog_card.css';

const artworkFolder = 'assets/images/activities/';

/** The file of an activity type's banner. */
export function activityArtworkAsset(activityType: string): string {
  switch (activityType) {
    case 'FIRST_DEPOSIT':
      return `${artworkFolder}first-deposit.webp`;
    case 'WEEKLY_DEPOSIT':
      return `${artworkFolder}weekly-deposit.webp`;
    case 'MONTHLY_DEPOSIT':
      return `${artworkFolder}monthly-deposit.webp`;
    default:
      return `${artworkFolder}gift.webp`;
  }
}

/** The banner of an activity: 990 × 532 scaled to the width, its top part shown. */
export function ActivityArtwork({
  activityType,
  rounded = 0,
}: {
  readonly activityType: string;
  readonly rounded?: number;
}) {
  const ratio = activityType === 'FIRST_DEPOSIT' ? '990 / 289' : '990 / 292';
  return (
    <div
      className="activity-artwork"
      style={{ aspectRatio: ratio, borderRadius: rounded }}
      aria-hidden="true"
    >
      <img src={`${import.meta.env.BASE_URL}${activityArtworkAsset(activityType)}`} alt="" decoding="async" />
    </div>
  );
}
