/*
 * Lays out a picture, a veil over it and a block of text above both. It takes no props and holds
 * no state of its own: what changes is the language, read through useAppStrings, and the copy
 * apart from the brand name goes through s.tr as a Khmer and English pair. The feature rows are
 * mapped from a local array, so another selling point needs an entry there and no new markup.
 */
import currencyExchangeIcon from '@material-design-icons/svg/round/currency_exchange.svg';
import emergencyIcon from '@material-design-icons/svg/round/emergency.svg';
import twoWheelerIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import verifiedUserIcon from '@material-design-icons/svg/round/verified_user.svg';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { useAppStrings } from '../../l10n/localeStore';
import { LoginHeroImage } from './LoginHeaderBand';
import './marketingPanel.css';

/**
 * The left panel of the wide sign-in layout: the hero picture under a dark teal veil, the
 * brand, what the service offers and a footer line.
 */
export function MarketingPanel() {
  // s.tr takes the Khmer text first and the English text second, so swapping the two would show
  // each reader the other language.
  const s = useAppStrings();
  // Built during render because the titles and subtitles depend on the current language. The icon
  // also serves as the React key of its row, so two entries with the same icon would clash.
  const features = [
    {
      icon: verifiedUserIcon,
      title: s.tr('ហាងដៃគូមានទំនុកចិត្ត ១០០%', '100% Verified Local Shops'),
      subtitle: s.tr(
        'ម៉ូតូត្រួតពិនិត្យច្បាស់លាស់ ធានាសុវត្ថិភាពខ្ពស់',
        'Direct partnerships with licensed mechanics',
      ),
    },
    {
      icon: currencyExchangeIcon,
      title: s.tr('តម្លៃច្បាស់លាស់ គ្មានកម្រៃលាក់បាំង', 'Fair & Transparent Pricing'),
      subtitle: s.tr('ទូទាត់តាម ABA KHQR ឬសាច់ប្រាក់ពេលទទួលម៉ូតូ', 'Pay via ABA KHQR or cash on delivery'),
    },
    {
      icon: emergencyIcon,
      title: s.tr('ជំនួយសង្គ្រោះបន្ទាន់ ២៤/៧', '24/7 Roadside Rescue'),
      subtitle: s.tr('ជួយអន្តរាគមន៍ភ្លាមៗទូទាំងខេត្តសៀមរាប', 'Immediate tire & breakdown assistance'),
    },
  ];

  // Picture, veil and content are siblings in this order because later ones paint over earlier
  // ones at the same stacking level. The veil is decoration and stays hidden from screen readers.
  return (
    <aside className="marketing-panel" data-testid="marketing-panel">
      <LoginHeroImage iconColor="rgba(255, 255, 255, 0.5)" />
      <div className="marketing-panel__veil" aria-hidden="true" />
      <div className="marketing-panel__content">
        <div className="marketing-panel__brand">
          <span className="marketing-panel__brand-tile">
            <MaterialIcon src={twoWheelerIcon} size={26} />
          </span>
          <span className="marketing-panel__brand-name">Kravelino</span>
        </div>
        <h2 className="marketing-panel__title">
          {s.tr('ជិះកម្សាន្តនៅសៀមរាប\nដោយទំនុកចិត្ត និងសុវត្ថិភាព', 'Explore Siem Reap\non Two Wheels')}
        </h2>
        <p className="marketing-panel__description">
          {s.tr(
            'ជួលម៉ូតូពីហាងក្នុងស្រុកដែលបានផ្ទៀងផ្ទាត់ តម្លៃច្បាស់លាស់ ដឹកជញ្ជូនដល់កន្លែង និងជំនួយសង្គ្រោះ ២៤/៧',
            'Rent verified motorbikes from trusted local shops. Transparent pricing, free hotel delivery, and 24/7 roadside assistance.',
          )}
        </p>
        <ul className="marketing-panel__features">
          {features.map((feature) => (
            <li key={feature.icon} className="marketing-feature">
              <span className="marketing-feature__tile">
                <MaterialIcon src={feature.icon} size={22} />
              </span>
              <span className="marketing-feature__texts">
                <span className="marketing-feature__title">{feature.title}</span>
                <span className="marketing-feature__subtitle">{feature.subtitle}</span>
              </span>
            </li>
          ))}
        </ul>
        <p className="marketing-panel__footer">
          {s.tr(
            '© Kravelino · ការជួលម៉ូតូដែលទុកចិត្តបាននៅសៀមរាប',
            '© Kravelino · Trusted motorbike rentals in Siem Reap',
          )}
        </p>
      </div>
    </aside>
  );
}
