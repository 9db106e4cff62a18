import { IonIcon, IonRippleEffect } from '@ionic/react';
import { callOutline, storefrontOutline } from 'ionicons/icons';
import { GlassCard } from '../../../../app/widgets/glass_card';
import { UserText } from '../../../../app/widgets/user_text';
import type { Distributor } from '../../domain/entities/distributor';
import { launchPhoneDialer } from '../utils/phone_dialer';
import './distributor_widgets.css';
import './distributor_list_item_widget.css';

/** The status pill: "نشط" or "غير نشط" in the status colours. */
export const DistributorStatusPill = ({ isActive }: { isActive: boolean }) => (
  <span className={`distributor-status ${isActive ? 'distributor-status-active' : 'distributor-status-inactive'}`}>
    {isActive ? 'نشط' : 'غير نشط'}
  </span>
);

/** The initials in a circle, or a shop front for a blank name. */
export const DistributorAvatar = ({ distributor, size }: { distributor: Distributor; size: number }) => (
  <span className="distributor-avatar" style={{ width: size, height: size, fontSize: size * 0.42 }} aria-hidden="true">
    {distributor.initials === '?' ? <IonIcon icon={storefrontOutline} /> : <UserText>{distributor.initials}</UserText>}
  </span>
);

/**
 * One point of sale in the list; a tap opens its sheet, a tap on the phone opens the dialler.
 * The card itself is no button: its one main action is the name's button, stretched over the
 * whole card, and the phone's button lies above that, so no button holds another.
 */
export const DistributorListItemWidget = ({ distributor, onTap }: { distributor: Distributor; onTap: () => void }) => (
  <GlassCard borderRadius={20} padding={0} disableBlur className="distributor-row ion-activatable">
    <div className="distributor-row-body">
      <DistributorAvatar distributor={distributor} size={56} />
      <div className="distributor-row-text">
        <button
          type="button"
          className="distributor-row-open"
          aria-label={distributor.name.trim() === '' ? 'تفاصيل نقطة البيع' : undefined}
          onClick={onTap}
        >
          <span className="distributor-row-name text-title-medium">
            <UserText>{distributor.name}</UserText>
          </span>
        </button>
        {distributor.phone ? (
          <button
            type="button"
            className="distributor-row-phone"
            onClick={() => void launchPhoneDialer(distributor.phone)}
            aria-label={`اتصال ${distributor.phone}`}
          >
            <IonIcon icon={callOutline} aria-hidden="true" />
            <bdi dir="ltr">{distributor.phone}</bdi>
          </button>
        ) : null}
      </div>
      <DistributorStatusPill isActive={distributor.isActive} />
    </div>
    <IonRippleEffect />
  </GlassCard>
);
