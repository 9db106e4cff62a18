// @ts-nocheck: linted as a module of src/routes, so its paths resolve from there.
import { LoginBinding } from '../features/auth';
import LoginPage from '../features/auth/presentation/pages/login_page';
import { AgentModel } from '../features/auth/data/models/agent_model';

export const fixture = [LoginBinding, LoginPage, AgentModel, () => import('../features/auth/presentation/pages/login_page')];
