/*
 * Draws a fixed sample of a pickup pass: a shop header, a dashed tear line, a code tile and three
 * information rows, with one chip on either side. It holds no state and loads no booking; language
 * and theme arrive as props and go down to the shared parts. Motion comes from entranceStyle,
 * whose CSS animation starts when an element mounts, so the picture plays again when its parent
 * remounts it and stands still under test. Rows take an icon's source and build the tile
 * themselves, while chips take a finished icon node.
 */
import checkCircleIcon from '@material-design-icons/svg/round/check_circle.svg';
import doorIcon from '@material-design-icons/svg/round/door_front.svg';
import mopedIcon from '@material-design-icons/svg/round/moped.svg';
import placeIcon from '@material-design-icons/svg/round/place.svg';
import scheduleIcon from '@material-design-icons/svg/round/schedule.svg';
import supportAgentIcon from '@material-design-icons/svg/round/support_agent.svg';
import scooterIcon from '@material-design-icons/svg/round/two_wheeler.svg';
import verifiedIcon from '@material-design-icons/svg/round/verified.svg';
import type { AppStrings } from '../../l10n/appStrings';
import { DashedRulePainter, SamplePassCodePainter } from '../../ui/drawings/Painters';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { codeTileGround, onAccent } from '../theme/colorRoles';
import { curves, entranceStyle, FloatingInfoChip, PassInfoRow, teal } from './illustrationParts';
import './samplePickupPassCard.css';

/** A made-up shop for the sample pass; the same in both languages. */
const sampleShopName = 'Angkor Rides';

/** The third slide's picture: a sample pickup pass with two floating chips around it. */
export function SamplePickupPassCard({ s, dark }: { s: AppStrings; dark: boolean }) {
  // The pass moves first, from 0 to 420 ms, then the hotel chip from 260 to 660 ms and the help
  // chip from 420 to 820 ms. Their offsets are 25% of their own width, one from the right and one
  // from the left. Both chips are siblings of the card, not children, so its upward movement
  // doesn't carry them along. The fill mode "both" in entranceStyle holds each chip at its
  // starting state during the delay; without it a chip would show at rest and then jump back. The
  // easeOutBack curve runs slightly past the resting place before settling.
  return (
    <div className="onboarding-illustration onboarding-pass-stage">
      <div className="onboarding-pass-stage__glow" aria-hidden="true" />
      <div
        className="onboarding-card onboarding-pass"
        style={entranceStyle({
          durationMs: 420,
          from: 'translateY(10%)',
          curve: curves.easeOutBack,
        })}
      >
        <div className="onboarding-pass__header">
          <span className="onboarding-pass__tile">
            <MaterialIcon src={scooterIcon} size={22} color={onAccent} />
          </span>
          <span className="onboarding-pass__shop">
            <span className="onboarding-pass__shop-name">{sampleShopName}</span>
            <span className="onboarding-pass__verified">
              <MaterialIcon src={verifiedIcon} size={12} />
              Verified shop
            </span>
          </span>
          <span className="onboarding-pass__confirmed">
            <MaterialIcon src={checkCircleIcon} size={13} />
            Confirmed
          </span>
        </div>
        <div className="onboarding-pass__perforation">
          <DashedRulePainter dark={dark} />
        </div>
        <div className="onboarding-pass__body">
          <div className="onboarding-pass__code">
            <span
              className="onboarding-pass__code-tile"
              style={{ background: codeTileGround(dark) }}
            >
              <SamplePassCodePainter dark={dark} width={60} height={60} />
            </span>
            <span className="onboarding-pass__scan">{s.tr('ស្កេនដើម្បីទទួល', 'Scan to collect')}</span>
          </div>
          <div className="onboarding-pass__rows">
            <PassInfoRow
              icon={placeIcon}
              label={s.tr('ចំណុចទទួល', 'PICKUP')}
              value={s.tr('ផ្ទះសំណាក់ · តំបន់ផ្សារចាស់', 'Hotel lobby · Old Market')}
              dark={dark}
            />
            <PassInfoRow
              icon={scheduleIcon}
              label={s.tr('ម៉ោងទទួល', 'COLLECT AT')}
              value={s.tr('ថ្ងៃនេះ · ៨:៣០ ព្រឹក', 'Today · 8:30 AM')}
              dark={dark}
            />
            <PassInfoRow
              icon={mopedIcon}
              label={s.tr('ម៉ូតូ', 'RIDE')}
              value="Honda Dream 125"
              dark={dark}
            />
          </div>
        </div>
      </div>
      <FloatingInfoChip
        className="onboarding-pass-stage__hotel"
        dark={dark}
        icon={<MaterialIcon src={doorIcon} size={16} color={teal} />}
        text={s.tr('ទទួលនៅសណ្ឋាគារ', 'Hotel pickup')}
        style={entranceStyle({
          durationMs: 400,
          delayMs: 260,
          from: 'translateX(25%)',
          curve: curves.easeOutBack,
        })}
      />
      <FloatingInfoChip
        className="onboarding-pass-stage__help"
        dark={dark}
        icon={
          <span className="onboarding-amber-dot">
            <MaterialIcon src={supportAgentIcon} size={15} color={onAccent} />
          </span>
        }
        text={s.tr('ជំនួយ ២៤/៧', '24/7 roadside help')}
        style={entranceStyle({
          durationMs: 400,
          delayMs: 420,
          from: 'translateX(-25%)',
          curve: curves.easeOutBack,
        })}
      />
    </div>
  );
}
