// The UI kit every screen is built from, in one import.
export { Action, type ActionVariant } from './Action';
export { Card } from './Card';
export { Copy } from './Copy';
export { Heading } from './Heading';
export { HeroCard } from './HeroCard';
export { IconBadge, type IconBadgeTone } from './IconBadge';
export { ListGroup } from './ListGroup';
export { MenuRow } from './MenuRow';
export { Notice } from './Notice';
export { Portrait } from './Portrait';
export { ResourceLink } from './ResourceLink';
export { Roles } from './Roles';
export { Screen } from './Screen';
export { SectionTitle } from './SectionTitle';
export { FeaturedServiceCard, ServiceCard } from './ServiceCard';
export { StatusBadge } from './StatusBadge';
