// @ts-nocheck: linted as a use case of the points of sale, so its paths resolve from there.
import axios from 'axios';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { DistributorModel } from '../../data/models/distributor_model';
import { DistributorsBinding } from '../../presentation/bindings/distributors_binding';
import { format } from 'date-fns';
import type { Result } from '../../../../app/core/utils/result';
import type { IAuthRepository } from '../../../auth';

export type Fixture = [ReactNode, Result<void>, IAuthRepository];
export const fixture = [axios, makeAutoObservable, observer, IonButton, DistributorModel, DistributorsBinding, format];
