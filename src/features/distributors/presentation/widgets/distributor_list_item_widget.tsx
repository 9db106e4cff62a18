import { IonIcon } from '@ionic/react';
import { callOutline, storefrontOutline } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { GlassCard } from '../../../../app/widgets/glass_card';
import type { Distributor } from '../../domain/entities/distributor';
import { launchPhoneDialer } from '../utils/phone_dialer';
import './distributor_widgets.css';

/** The status pill: "نشط" or "غير نشط" in the status colours. */
export const DistributorStatusPill = ({ isActive }: { isActive: boolean }) => (
  <span className={`distributor-status ${isActive ? 'distributor-status-active' : 'distributor-status-inactive'}`}>
    {isActive ? 'نشط' : 'غير نشط'}
  </span>
);

/** The initials in a circle, or a shop front for a blank name. */
export const DistributorAvatar = ({ distributor, size }: { distributor: Distributor; size: number }) => (
  <span className="distributor-avatar" style={{ width: size, height: size, fontSize: size * 0.42 }} aria-hidden="true">
    {distributor.initials === '?' ? <IonIcon icon={storefrontOutline} /> : distributor.initials}
  </span>
);

/** One point of sale in the list; a tap opens its sheet, a tap on the phone opens the dialler. */
export const DistributorListItemWidget = ({ distributor, onTap }: { distributor: Distributor; onTap: () => void }) => {
  const dial = (e: MouseEvent) => {
    e.stopPropagation();
    void launchPhoneDialer(distributor.phone);
  };
  return (
    <GlassCard borderRadius={20} padding={0} disableBlur onTap={onTap} className="distributor-row">
      <div className="distributor-row-body">
        <DistributorAvatar distributor={distributor} size={56} />
        <div className="distributor-row-text">
          <div className="distributor-row-name text-title-medium">{distributor.name}</div>
          {distributor.phone ? (
            <button type="button" className="distributor-row-phone" onClick={dial} aria-label={`اتصال ${distributor.phone}`}>
              <IonIcon icon={callOutline} aria-hidden="true" />
              <bdi dir="ltr">{distributor.phone}</bdi>
            </button>
          ) : null}
        </div>
        <DistributorStatusPill isActive={distributor.isActive} />
      </div>
    </GlassCard>
  );
};
