import '../../../../../styles/onboarding.css';

/*
 * STAND-IN: a plain page behind the salesman navigator route until the real tab navigator is built; the
 * issue that brings it replaces its page here and drops this file.
 */

function StandIn({ role, testId }: { role: string; testId: string }) {
  return (
    <div className="qel-onboarding qel-stand-in" data-testid={testId}>
      <h2 className="qel-onboarding__title">{role}</h2>
      <p className="qel-onboarding__subtitle">{role}的首页尚未上线</p>
    </div>
  );
}

export function SalesmanNavigatorStandInPage() {
  return <StandIn role="业务员" testId="salesman-navigator" />;
}
