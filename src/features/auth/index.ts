/** The front door of the sign-in feature. */
export { Agent } from '../../app/core/entities/agent';
export { AgentModel } from './data/models/agent_model';
export { IAuthRepository, type SignInRecord } from './domain/repositories/auth_repository';
export { AuthRepositoryImpl } from './data/repositories/auth_repository_impl';
export { IAuthLocalDataSource, AuthLocalDataSourceImpl } from './data/datasources/auth_local_data_source';
export { IAuthRemoteDataSource, AuthRemoteDataSourceImpl } from './data/datasources/auth_remote_data_source';
export { LoginBinding } from './presentation/bindings/login_binding';
