// The front door of the home feature.
export { AgentStatementEntity } from './domain/entities/agent_statement_entity';
export { StatementStatusEntity } from './domain/entities/statement_status_entity';
export { Advertisement } from './domain/entities/advertisement';
export { HomeBinding } from './presentation/bindings/home_binding';
export { homeRoute } from './presentation/home_routes';
