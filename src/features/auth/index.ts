/** The front door of the sign-in feature. */
export { Agent } from '../../app/core/entities/agent';
export { AgentModel } from './data/models/agent_model';
export { IAuthRepository, type SignInRecord } from './domain/repositories/auth_repository';
export { IAuthLocalDataSource, AuthLocalDataSourceImpl } from './data/datasources/auth_local_data_source';
export { registerAuthData, registerAuthLocalData } from './data/register_auth_data';
export { LoginBinding } from './presentation/bindings/login_binding';
export { authRoutes } from './presentation/auth_routes';
